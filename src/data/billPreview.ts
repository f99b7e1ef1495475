import type { FeeLine } from '../pricing/timeFee';
import { calculateTimeFee } from '../pricing/timeFee';
import { roundBill } from './money';
import type { Order, PricingRule, Tenant } from './records';

/** A bill as it stands at one instant: the time fee so far, items and adjustments, rounded. */
export interface BillPreview {
  order: Order;
  /** The order's own rule; null when it has been deleted (no fallback). */
  rule: PricingRule | null;
  timeFee: number;
  timeLines: FeeLine[];
  rawMinutes: number;
  billableMinutes: number;
  serviceFee: number;
  subtotal: number;
  total: number;
}

/**
 * Prices an order up to `endIso` (its own `endedAt` when it is closed). Pure, so
 * the store, the screens' tick and the tests share it.
 */
export function computeBillPreview(
  order: Order,
  rule: PricingRule | null,
  tenant: Tenant | null,
  endIso: string,
): BillPreview {
  const end = order.endedAt ?? endIso;
  const fee = rule ? calculateTimeFee(order.startedAt, end, rule) : null;
  const serviceFee = order.items.reduce((sum, line) => sum + line.price * line.qty, 0);
  const timeFee = fee ? fee.amount : 0;
  const subtotal = timeFee + serviceFee + (order.surcharge ?? 0) - (order.discount ?? 0);
  return {
    order,
    rule,
    timeFee,
    timeLines: fee ? fee.lines : [],
    rawMinutes: fee ? fee.rawMinutes : 0,
    billableMinutes: fee ? fee.billableMinutes : 0,
    serviceFee,
    subtotal,
    total: Math.max(0, roundBill(subtotal, tenant ? tenant.billRounding : 0)),
  };
}
