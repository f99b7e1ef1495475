import type { Order } from '../data/records';

// The invoice list: closed bills (paid and voided) of a range, found by code or
// unit name, latest first. A busy year holds tens of thousands of bills and the
// list is filtered again at every keystroke, so each bill's times and lower-case
// texts are worked out once per record, not once per filtering.

export type InvoiceRange = 'TODAY' | 'WEEK' | 'MONTH' | 'ALL';

export const RANGE_MS: Record<Exclude<InvoiceRange, 'TODAY' | 'ALL'>, number> = {
  WEEK: 604_800_000,
  MONTH: 2_592_000_000,
};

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

function factsOf(order: Order): Facts {
  const kept = facts.get(order.id);
  if (kept?.order === order) return kept.facts;
  const f: Facts = {
    reference: ms(order.paidAt ?? order.endedAt ?? order.startedAt),
    sale: ms(order.paidAt ?? order.startedAt),
    code: order.code.toLowerCase(),
    unit: order.unitName.toLowerCase(),
  };
  if (!kept && facts.size >= FACTS_KEPT) facts.clear();
  facts.set(order.id, { order, facts: f });
  return f;
}

/** The earliest reference time a range keeps; a time in the future always passes. */
function rangeStart(range: InvoiceRange, nowMs: number, todayStart: number): number {
  if (range === 'ALL') return -Infinity;
  if (range === 'TODAY') return todayStart;
  return nowMs - RANGE_MS[range];
}

export function invoiceList(orders: readonly Order[], range: InvoiceRange, search: string, nowMs: number, todayStart: number): InvoiceList {
  const from = rangeStart(range, nowMs, todayStart);
  const needle = search.trim().toLowerCase();
  const bills: Order[] = [];
  let sum = 0;
  for (const o of orders) {
    if (o.status === 'OPEN') continue;
    const f = factsOf(o);
    if (f.reference < from) continue;
    if (needle && !f.code.includes(needle) && !f.unit.includes(needle)) continue;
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
