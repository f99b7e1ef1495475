import type { Payment } from './storeTypes';

// How a payment closes a bill: what it took, what was handed over, what went back. Pure.

/** The amounts a payment closes a bill with; `writtenOff` is added to its discount. */
export interface Settled {
  total: number;
  paid: number;
  writtenOff: number;
  tendered?: number;
  change?: number;
}

/**
 * What a payment closes a bill of `total` with. A cash or transfer payment short
 * of the total is never booked as paid: it is refused (null) unless the
 * shortfall is given off as a discount, and a short payment the customer still
 * owes is a debt. Cash keeps what was handed over and the change.
 */
export function settle(total: number, payment: Payment): Settled | null {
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
