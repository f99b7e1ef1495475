import { useMemo } from 'react';
import type { BillPreview } from '../../src/data/billPreview';
import { useAppStore } from '../../src/data/store';

/**
 * The bill of one order as the store prices it, up to `atIso` while it runs.
 * Redrawn when the order, the pricing rules or the venue's rounding change.
 */
export function useBillPreview(orderId: string, atIso?: string): BillPreview | null {
  const order = useAppStore((s) => s.orders.find((o) => o.id === orderId));
  const rules = useAppStore((s) => s.pricingRules);
  const tenant = useAppStore((s) => s.tenant);
  return useMemo(() => useAppStore.getState().previewBill(orderId, atIso), [orderId, atIso, order, rules, tenant]);
}
