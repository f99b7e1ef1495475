import { formatVnd } from '../../src/data/money';
import { SPLIT_MAX, SPLIT_MIN, splitEvenly, splitProblem, type SplitPart } from '../../src/data/payments';
import { PAYMENT_LABEL, type PaymentMethod } from '../../src/data/records';

/** How a bill was closed: the method and the amount that was typed or followed the total. */
export interface Settlement {
  method: PaymentMethod;
  paid: number;
  /** A short cash or transfer payment closes with its shortfall given off as a discount. */
  shortfallAsDiscount?: boolean;
  /** A bill paid in parts; `tendered` is then the cash handed over for its cash parts. */
  parts?: SplitPart[];
  tendered?: number;
}

/**
 * A split being set at the bill: "Chia thanh toán" (a second method with its
 * amount, the rest by the first) or "Chia đều" (n equal parts, each its method).
 */
export type SplitDraft = { kind: 'two'; second: PaymentMethod; amount: number } | { kind: 'even'; count: number; methods: PaymentMethod[] };

export const OVER_TOTAL = 'Các phần cộng lại vượt quá tổng hóa đơn.';
export const SHORT_CASH = 'Tiền mặt khách đưa chưa đủ phần tiền mặt.';

/** The parts a draft makes of a bill of `total`, or what is wrong with it in the cashier's words. */
export function draftParts(
  draft: SplitDraft,
  first: PaymentMethod,
  total: number,
  rounding: number | null | undefined,
): { parts: SplitPart[] } | { problem: string } {
  let parts: SplitPart[];
  if (draft.kind === 'two') {
    if (!Number.isInteger(draft.amount) || draft.amount < 0) return { problem: 'Số tiền mỗi phần phải là số không âm.' };
    if (draft.amount > total) return { problem: OVER_TOTAL };
    parts = [
      { method: first, amount: total - draft.amount },
      { method: draft.second, amount: draft.amount },
    ];
  } else {
    const amounts = splitEvenly(total, draft.count, rounding);
    if (!amounts) return { problem: `Chia đều từ ${SPLIT_MIN} đến ${SPLIT_MAX} phần.` };
    parts = amounts.map((amount, i) => ({ method: draft.methods[i] ?? first, amount }));
  }
  const problem = splitProblem(total, parts);
  return problem ? { problem } : { parts };
}

/** The cash parts together: what the cash handed over must cover. */
export const cashOf = (parts: readonly SplitPart[]) => parts.reduce((s, p) => s + (p.method === 'CASH' ? p.amount : 0), 0);

/** What a split leaves on debt: its debt parts. */
export const owedOf = (parts: readonly SplitPart[]) => parts.reduce((s, p) => s + (p.method === 'DEBT' ? p.amount : 0), 0);

/** The bill's payment in one line: "Tiền mặt 50.000 đ + Chuyển khoản 48.000 đ". */
export function partsText(parts: readonly { method: PaymentMethod; amount: number }[]): string {
  return parts.map((p) => `${PAYMENT_LABEL[p.method]} ${formatVnd(p.amount)}`).join(' + ');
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
