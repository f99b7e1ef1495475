import { formatVnd } from '../../src/data/money';
import type { PaymentMethod } from '../../src/data/records';

/** How a bill was closed: the method and the amount that was typed or followed the total. */
export interface Settlement {
  method: PaymentMethod;
  paid: number;
  /** A short cash or transfer payment closes with its shortfall given off as a discount. */
  shortfallAsDiscount?: boolean;
}

export const METHODS: readonly PaymentMethod[] = ['CASH', 'TRANSFER', 'DEBT'];

/** Notes a cashier is most often handed, after the exact amount. */
export const QUICK_CASH: readonly number[] = [100000, 200000, 500000];

export const QUICK_DISCOUNT_PERCENTS: readonly number[] = [5, 10, 20];

/**
 * What the customer hands over. Until an amount is typed it follows the total
 * for cash and transfer, and is nothing for a debt.
 */
export function paidAmount(method: PaymentMethod, typed: number | null, total: number): number {
  if (typed !== null) return typed;
  return method === 'DEBT' ? 0 : total;
}

export function changeDue(paid: number, total: number): number {
  return Math.max(0, paid - total);
}

export function shortfallOf(paid: number, total: number): number {
  return Math.max(0, total - paid);
}

// An amount this far above the bill is a slip of the keyboard (digits typed onto
// the filled-in total, a zero too many), not a large note: ask before closing.
const OVERPAID_FACTOR = 100;
const OVERPAID_FLOOR = 1_000_000;

/** What to ask before a bill closes with this payment: nothing, a short payment, or a suspicious over-payment. */
export type PaymentDoubt = 'short' | 'over' | null;

export function paymentDoubt(method: PaymentMethod, paid: number, total: number): PaymentDoubt {
  if (paid > OVERPAID_FLOOR && paid > total * OVERPAID_FACTOR) return 'over';
  if (method !== 'DEBT' && shortfallOf(paid, total) > 0) return 'short';
  return null;
}

/** A percentage off time and items; the surcharge is not discounted. */
export function percentDiscount(base: number, percent: number): number {
  return Math.round((base * percent) / 100);
}

/** The adjustment row's value: surcharge then discount, or "Chưa có". */
export function adjustmentText(surcharge: number, discount: number): string {
  if (!surcharge && !discount) return 'Chưa có';
  const plus = surcharge ? `+${formatVnd(surcharge)}` : '';
  const minus = discount ? ` -${formatVnd(discount)}` : '';
  return `${plus}${minus}`.trim();
}
