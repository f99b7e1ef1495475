import { splitPayments, splitProblem } from './payments';
import type { OrderPayment, PaymentMethod } from './records';
import type { Payment } from './storeTypes';

// How a payment closes a bill: what it took, what was handed over, what went back. Pure.

/** The amounts a payment closes a bill with; `writtenOff` is added to its discount. */
export interface Settled {
  total: number;
  paid: number;
  writtenOff: number;
  tendered?: number;
  change?: number;
  /** A split: the payments it took and the method the bill is filed under. */
  payments?: OrderPayment[];
  method?: PaymentMethod;
}

/**
 * What a payment closes a bill of `total` with. A cash or transfer payment short
 * of the total is never booked as paid: it is refused (null) unless the
 * shortfall is given off as a discount, and a short payment the customer still
 * owes is a debt. Cash keeps what was handed over and the change.
 */
export function settle(total: number, payment: Payment): Settled | null {
  if (payment.parts) return settleSplit(total, payment, payment.parts);
  const given = payment.tendered;
  if (payment.method === 'DEBT' || given === undefined) {
    return { total, paid: payment.method === 'DEBT' ? payment.paid : total, writtenOff: 0 };
  }
  const short = Math.max(0, total - given);
  if (short > 0 && payment.shortfallAsDiscount !== true) return null;
  const kept = total - short;
  return {
    total: kept,
    paid: kept,
    writtenOff: short,
    ...(payment.method === 'CASH' ? { tendered: given, change: given - kept } : {}),
  };
}

/**
 * A bill paid in parts. The cash handed over covers the cash parts alone and
 * its change is kept as for a single cash payment. A bill left partly owed is
 * filed as a debt (with what was paid), else under its largest part's method.
 */
function settleSplit(total: number, payment: Payment, parts: NonNullable<Payment['parts']>): Settled | null {
  if (splitProblem(total, parts) !== null) return null;
  const payments = splitPayments(parts, payment.atIso ?? '');
  const paid = payments.reduce((s, p) => s + p.amount, 0);
  const cash = payments.reduce((s, p) => s + (p.method === 'CASH' ? p.amount : 0), 0);
  const given = payment.tendered;
  if (given !== undefined && (cash === 0 || given < cash)) return null;
  const largest = payments.reduce<OrderPayment | null>((a, p) => (a && a.amount >= p.amount ? a : p), null);
  return {
    total,
    paid,
    writtenOff: 0,
    ...(given !== undefined ? { tendered: given, change: given - cash } : {}),
    payments,
    method: paid < total || !largest ? 'DEBT' : largest.method,
  };
}
