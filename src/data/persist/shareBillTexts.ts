import { textHash } from '../idSet';

// Bills read back from storage each carry their own copy of every text:
// JSON.parse makes a new string for every value, so a year of 50,000 bills holds
// 50,000 copies of "PAID", of each unit's name, of "Chủ quán", of the drink
// sold. That is megabytes, and hundreds of thousands of objects the browser's
// collector walks and moves at each full collection, the pause the cashier
// feels once the history is in. The texts that recur from bill to bill are
// swapped for one kept copy as each chunk is parsed, while the parsed copies
// are still young and die cheaply; the instant a bill was paid, most often its
// end, shares the end's text. Values stay what they were: only the copies go.

/** Fields of a bill, and of the lists inside it, whose texts recur from bill to bill. */
const ORDER_TEXTS = [
  'unitId',
  'unitName',
  'unitTypeName',
  'pricingRuleId',
  'status',
  'paymentMethod',
  'createdBy',
  'customerId',
  'customerName',
];
const ITEM_TEXTS = ['serviceId', 'name'];
const LEG_TEXTS = ['unitId', 'unitName', 'pricingRuleId'];
const EXTRA_UNIT_TEXTS = ['unitId', 'unitName', 'unitTypeName', 'pricingRuleId'];
const PAYMENT_TEXTS = ['method'];
const PREPAYMENT_TEXTS = ['method', 'takenOn'];

/**
 * Enough for every unit, rule, service and customer name of a large venue; past
 * it a text is still shared when kept, and no new one is kept, so a field that
 * turns out unique on every bill costs no more than this.
 */
export const SHARED_TEXTS_MAX = 20_000;

/** The kept texts by their hash: a text used as a Map key is interned by the browser, which is what the bills' ids must not be either. */
const kept = new Map<number, string | string[]>();
let keptCount = 0;

/** How many texts are kept to be shared. */
export const keptTextCount = (): number => keptCount;

function shared(text: string): string {
  const hash = textHash(text);
  const found = kept.get(hash);
  if (found === text) return found;
  if (Array.isArray(found)) for (const known of found) if (known === text) return known;
  if (keptCount >= SHARED_TEXTS_MAX) return text;
  keptCount++;
  if (found === undefined) kept.set(hash, text);
  else if (typeof found === 'string') kept.set(hash, [found, text]);
  else found.push(text);
  return text;
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

function shareFields(record: Fields, names: readonly string[]): void {
  for (const name of names) {
    const value = record[name];
    if (typeof value === 'string') record[name] = shared(value);
  }
}

function shareList(list: unknown, names: readonly string[]): void {
  if (!Array.isArray(list)) return;
  for (const entry of list) if (isRecord(entry)) shareFields(entry, names);
}

/** Swaps the recurring texts of freshly parsed bills for kept copies, in place; anything that is not a bill is left as it is. */
export function shareBillTexts(bills: readonly unknown[]): void {
  for (const bill of bills) {
    if (!isRecord(bill)) continue;
    shareFields(bill, ORDER_TEXTS);
    if (typeof bill.paidAt === 'string' && bill.paidAt === bill.endedAt) bill.paidAt = bill.endedAt;
    shareList(bill.items, ITEM_TEXTS);
    shareList(bill.legs, LEG_TEXTS);
    shareList(bill.payments, PAYMENT_TEXTS);
    shareList(bill.prepayments, PREPAYMENT_TEXTS);
    shareList(bill.extraUnits, EXTRA_UNIT_TEXTS);
    if (Array.isArray(bill.extraUnits)) for (const extra of bill.extraUnits) if (isRecord(extra)) shareList(extra.legs, LEG_TEXTS);
  }
}
