import type { Customer, Order } from '../data/records';
import { removeDiacritics } from '../text/removeDiacritics';
import { lastDays, rangeBounds, type DateRange } from './reportRange';

// The invoice list: closed bills (paid and voided) of a range, found by code,
// unit name or customer (name or phone, marks and case ignored), latest first. A busy year holds tens of thousands of bills and the
// list is filtered again at every keystroke, so each bill's times and lower-case
// texts are worked out once per record, not once per filtering.

/** The reports' ranges, the same calendar days, or every bill. */
export type InvoiceRange = DateRange | 'ALL';

export interface InvoiceList {
  bills: Order[];
  /** The sum of `total` over the listed paid bills; voided ones are listed but not summed. */
  sum: number;
}

interface Facts {
  /** When the bill closed: paid, else ended, else started. */
  reference: number;
  /** The order of the list: paid, else started. */
  sale: number;
  code: string;
  unit: string;
  /** The customer's name as the bill keeps it, folded. */
  customer: string;
}

// By the bill's id, with the record it was read from: a weak table with an
// entry per bill is walked again by every full collection of the heap. A
// record replaced under the same id is read again; bounded like the sale times.
const facts = new Map<string, { order: Order; facts: Facts }>();
const FACTS_KEPT = 250_000;

const ms = (iso: string | undefined) => {
  const t = iso ? Date.parse(iso) : NaN;
  return Number.isNaN(t) ? -Infinity : t;
};

/** Marks and case away, so "anh tu" finds "Anh Tư". */
export const fold = (text: string) => removeDiacritics(text.normalize('NFC')).toLowerCase();

function factsOf(order: Order): Facts {
  const kept = facts.get(order.id);
  if (kept?.order === order) return kept.facts;
  const f: Facts = {
    reference: ms(order.paidAt ?? order.endedAt ?? order.startedAt),
    sale: ms(order.paidAt ?? order.startedAt),
    code: order.code.toLowerCase(),
    unit: order.unitName.toLowerCase(),
    customer: order.customerName ? fold(order.customerName) : '',
  };
  if (!kept && facts.size >= FACTS_KEPT) facts.clear();
  facts.set(order.id, { order, facts: f });
  return f;
}

/**
 * The range's first and last reference time. A range that reaches today keeps
 * later times too: a bill closed on a device whose clock runs ahead is not lost.
 */
function rangeLimits(range: InvoiceRange, nowMs: number): [number, number] {
  if (range === 'ALL') return [-Infinity, Infinity];
  const { fromMs, toMs } = rangeBounds(range, nowMs);
  return [fromMs, toMs >= lastDays(1, nowMs).toMs ? Infinity : toMs];
}

/** The ids of the customers whose current name or phone holds the search. */
function customersFound(customers: readonly Customer[], folded: string): Set<string> {
  const found = new Set<string>();
  const digits = /^[\d\s.+-]+$/.test(folded) ? folded.replace(/\D/g, '') : '';
  for (const c of customers) {
    if (fold(c.name).includes(folded) || (digits && c.phone && c.phone.replace(/\D/g, '').includes(digits))) found.add(c.id);
  }
  return found;
}

export function invoiceList(
  orders: readonly Order[],
  range: InvoiceRange,
  search: string,
  nowMs: number,
  customers: readonly Customer[] = [],
): InvoiceList {
  const [from, to] = rangeLimits(range, nowMs);
  const needle = search.trim().toLowerCase();
  const folded = fold(search.trim());
  // Customers are few beside the bills: they are matched once per search, the bills by their id.
  const matched = needle ? customersFound(customers, folded) : null;
  const bills: Order[] = [];
  let sum = 0;
  for (const o of orders) {
    if (o.status === 'OPEN') continue;
    const f = factsOf(o);
    if (f.reference < from || f.reference > to) continue;
    if (
      needle &&
      !f.code.includes(needle) &&
      !f.unit.includes(needle) &&
      !(f.customer && f.customer.includes(folded)) &&
      !(o.customerId && matched!.has(o.customerId))
    )
      continue;
    bills.push(o);
    if (o.status === 'PAID') sum += o.total;
  }
  // The store keeps bills newest first, so the list is usually in order already: sorting is then skipped.
  const sale = (o: Order) => factsOf(o).sale;
  let ordered = true;
  for (let i = 1; i < bills.length && ordered; i++) ordered = sale(bills[i - 1]) >= sale(bills[i]);
  if (!ordered) bills.sort((a, b) => sale(b) - sale(a));
  return { bills, sum };
}
