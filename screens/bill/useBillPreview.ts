import { useMemo } from 'react';
import { previewOrder, type BillPreview } from '../../src/data/billPreview';
import { nowIso } from '../../src/data/clock';
import { useAppStore } from '../../src/data/store';

/**
 * The bill of one order as the store prices it, up to `atIso` while it runs (the
 * moment of the first reading when none is given; a closed bill ends at its own end).
 * Built from exactly what it reads: the order, the pricing rules and the venue.
 */
export function useBillPreview(orderId: string, atIso?: string): BillPreview | null {
  const order = useAppStore((s) => s.orders.find((o) => o.id === orderId));
  const rules = useAppStore((s) => s.pricingRules);
  const tenant = useAppStore((s) => s.tenant);
  return useMemo(() => (order ? previewOrder(order, rules, tenant, atIso ?? nowIso()) : null), [order, rules, tenant, atIso]);
}
