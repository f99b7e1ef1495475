import { formatVnd } from '../../src/data/money';
import type { Customer } from '../../src/data/records';

export interface CustomerIndex {
  list: readonly Customer[];
  /** Lower-cased names, built once per change of the list rather than per keystroke. */
  names: readonly string[];
}

export function indexCustomers(list: readonly Customer[]): CustomerIndex {
  return { list, names: list.map((c) => c.name.toLowerCase()) };
}

/** Names compared in lower case, phones as typed; the store's order kept. */
export function filterCustomers(index: CustomerIndex, search: string): readonly Customer[] {
  const q = search.trim().toLowerCase();
  if (!q) return index.list;
  const out: Customer[] = [];
  for (let i = 0; i < index.list.length; i++) {
    const c = index.list[i];
    if (index.names[i].includes(q) || (c.phone ?? '').includes(q)) out.push(c);
  }
  return out;
}

/** The delete confirmation's message: the debt that goes, and the open bills that lose the name. */
export function customerDeleteMessage(c: Customer, openBills: number): string {
  const base = c.debt > 0 ? `Khách này còn nợ ${formatVnd(c.debt)}. Xóa sẽ mất thông tin công nợ.` : 'Thông tin khách hàng sẽ bị xóa.';
  return openBills > 0 ? `${base} ${openBills} bill đang mở của khách sẽ chuyển về khách lẻ.` : base;
}

/** The debt as saved and as about to be stored differ (a new customer owes nothing yet): only the owner sets a debt by hand. */
export function changesDebt(saved: readonly Customer[], record: Customer): boolean {
  return (saved.find((c) => c.id === record.id)?.debt ?? 0) !== record.debt;
}

/** What the PIN dialog says when staff set a debt, or would erase one with its customer. */
export const DEBT_OWNER_MESSAGE = 'Sửa công nợ bằng tay cần PIN chủ quán.';
export const DEBTOR_DELETE_OWNER_MESSAGE = 'Xóa khách còn nợ cần PIN chủ quán.';
