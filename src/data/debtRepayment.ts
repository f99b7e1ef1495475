import { formatVnd } from './money';
import type { Customer, DebtRepayment, OrderCreator, RepaymentMethod } from './records';
import { REPAYMENT_METHODS } from './records';

// "Thu nợ": a customer pays a debt back. The debt goes down by the amount and
// the money is kept as a record of its own with its time, so the day it came
// counts it by its method; the bills that made the debt stay as they were paid.

export interface RepaymentInput {
  id: string;
  customerId: string;
  amount: number;
  method: RepaymentMethod;
  at: string;
  createdBy: OrderCreator;
}

/** Why the amount cannot be taken from this customer, in the cashier's words; null when it can. */
export function repaymentFault(customer: Customer | undefined, amount: number): string | null {
  if (!customer) return 'Không tìm thấy khách hàng này.';
  if (customer.debt <= 0) return `Khách "${customer.name}" không còn nợ.`;
  if (!Number.isInteger(amount) || amount <= 0) return 'Nhập số tiền khách trả (lớn hơn 0 đ).';
  if (amount > customer.debt) return `Số tiền thu vượt số nợ. Khách "${customer.name}" chỉ còn nợ ${formatVnd(customer.debt)}.`;
  return null;
}

/** The repayment and the lowered debt; null when refused (see `repaymentFault`). */
export function repayDebt(
  state: { customers: readonly Customer[]; debtRepayments: readonly DebtRepayment[] },
  input: RepaymentInput,
): { customers: Customer[]; debtRepayments: DebtRepayment[] } | null {
  const customer = state.customers.find((c) => c.id === input.customerId);
  if (repaymentFault(customer, input.amount) || !customer) return null;
  if (!REPAYMENT_METHODS.includes(input.method) || Number.isNaN(Date.parse(input.at))) return null;
  if (state.debtRepayments.some((r) => r.id === input.id)) return null;
  const repayment: DebtRepayment = { ...input, customerName: customer.name };
  return {
    customers: state.customers.map((c) => (c.id === customer.id ? { ...c, debt: c.debt - input.amount } : c)),
    // Newest first, as the bills.
    debtRepayments: [repayment, ...state.debtRepayments],
  };
}

/** A period's repayments by method, with their total. */
export function repaidByMethod(
  repayments: readonly DebtRepayment[],
  fromMs: number,
  toMs: number,
): { total: number; count: number; byMethod: { method: RepaymentMethod; amount: number }[] } {
  const sums = new Map<RepaymentMethod, number>();
  let total = 0;
  let count = 0;
  for (const r of repayments) {
    const t = Date.parse(r.at);
    if (!(t >= fromMs && t <= toMs)) continue;
    sums.set(r.method, (sums.get(r.method) ?? 0) + r.amount);
    total += r.amount;
    count += 1;
  }
  return { total, count, byMethod: REPAYMENT_METHODS.filter((m) => sums.has(m)).map((method) => ({ method, amount: sums.get(method)! })) };
}
