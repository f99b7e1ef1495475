import type { FeeLine } from '../pricing/timeFee';
import { calculateTimeFee, timeFeeTotal } from '../pricing/timeFee';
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

const serviceFeeOf = (order: Order) => order.items.reduce((sum, line) => sum + line.price * line.qty, 0);
const subtotalOf = (order: Order, timeFee: number, serviceFee: number) =>
  timeFee + serviceFee + (order.surcharge ?? 0) - (order.discount ?? 0);

/**
 * The subtotal of `computeBillPreview` alone (time, items, surcharge, discount,
 * before rounding), without writing the fee's lines: what the floor's running
 * amounts need every second.
 */
export function runningSubtotal(order: Order, rule: PricingRule | null, endIso: string): number {
  const timeFee = rule ? timeFeeTotal(order.startedAt, order.endedAt ?? endIso, rule).amount : 0;
  return subtotalOf(order, timeFee, serviceFeeOf(order));
}

/**
 * Prices an order up to `endIso` (its own `endedAt` when it is closed). Pure, so
 * the store, the screens' tick and the tests share it.
 */
export function computeBillPreview(order: Order, rule: PricingRule | null, tenant: Tenant | null, endIso: string): BillPreview {
  const end = order.endedAt ?? endIso;
  const fee = rule ? calculateTimeFee(order.startedAt, end, rule) : null;
  const serviceFee = serviceFeeOf(order);
  const timeFee = fee ? fee.amount : 0;
  const subtotal = subtotalOf(order, timeFee, serviceFee);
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

/** `computeBillPreview` with the order's own rule looked up among `rules` (none once deleted). */
export function previewOrder(order: Order, rules: readonly PricingRule[], tenant: Tenant | null, endIso: string): BillPreview {
  return computeBillPreview(order, rules.find((r) => r.id === order.pricingRuleId) ?? null, tenant, endIso);
}
