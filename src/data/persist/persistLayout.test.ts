/*
 * Tests the pure functions that split the store's data into parts and join them again, without any
 * storage. `planWrite` compares a slice with what was last committed and returns the parts to
 * write, the obsolete keys, the document naming the parts, and the `next` committed state. Feeding
 * `next` into another `planWrite` stands for a write that landed. `assemble` goes the other way,
 * from document and part texts to fields. The last group passes its own clock to `planWrite` to
 * check which chunk the start's share begins at.
 */
import type { Order } from '../records';
import { initialData, type PersistedSlice } from '../storeTypes';
import { assemble, emptyCommitted, ORDERS_PER_CHUNK, parseEnvelope, partKeys, planWrite, type Committed } from './persistLayout';

/**
 * Has just the fields these tests need. There are no dates, so the tests on dates add their own.
 */
const bill = (n: number) => ({ id: `od_${n}`, code: `HD${n}`, status: 'PAID' }) as Order;
/** `count` bills, newest first, as the store holds them. */
const bills = (count: number, from = 1) => Array.from({ length: count }, (_, i) => bill(from + count - 1 - i));

function sliceWith(orders: Order[]): PersistedSlice {
  // Takes out state of the running application, so that it does not reach `planWrite` with the
  // data to be stored.
  const { hydrated: _h, ownerUnlocked: _o, persistError: _p, ...slice } = initialData();
  return { ...slice, orders };
}

/**
 * Against an empty committed state everything is new, so there is a plan, and its `next` describes
 * a storage that holds exactly this slice.
 */
function saved(orders: Order[]): { committed: Committed; slice: PersistedSlice } {
  const slice = sliceWith(orders);
  return { committed: planWrite(emptyCommitted(), slice)!.next, slice };
}

/**
 * The third piece of a key between colons is the part's name, such as `orders.3`. Parts other than
 * bills are filtered out, and no plan at all counts as no chunk written.
 */
const chunkParts = (committed: Committed, slice: PersistedSlice) =>
  (planWrite(committed, slice)?.parts ?? []).map(([key]) => key.split(':')[2]).filter((name) => name.startsWith('orders.'));

describe('planWrite', () => {
  // Chunks 0 to 2 are full and chunk 3 holds the ten newest bills. A bill added or dropped at the
  // front therefore touches chunk 3 alone, because counting from the oldest end keeps the others
  // where they are.
  const n = ORDERS_PER_CHUNK * 3 + 10;

  it.each([
    ['a new bill at the front', (o: Order[]) => [bill(9999), ...o], ['orders.3']],
    ['the newest bill changed', (o: Order[]) => [{ ...o[0], status: 'VOID' as const }, ...o.slice(1)], ['orders.3']],
    ['an old bill voided', (o: Order[]) => o.map((x, i) => (i === n - 1 ? { ...x, status: 'VOID' as const } : x)), ['orders.0']],
    ['the newest bill dropped', (o: Order[]) => o.slice(1), ['orders.3']],
    ['the same bills in a new list', (o: Order[]) => o.slice(), []],
    ['a whole new history', () => bills(n, 5000), ['orders.0', 'orders.1', 'orders.2', 'orders.3']],
  ])('rewrites only the chunks whose bills changed: %s', (_name, change, expected) => {
    const { committed, slice } = saved(bills(n));
    expect(chunkParts(committed, { ...slice, orders: change(slice.orders) })).toEqual(expected);
  });

  it('starts a new chunk when the newest is full', () => {
    const { committed, slice } = saved(bills(ORDERS_PER_CHUNK));
    expect(chunkParts(committed, { ...slice, orders: [bill(9999), ...slice.orders] })).toEqual(['orders.1']);
  });

  it('has nothing to do when nothing changed', () => {
    const { committed, slice } = saved(bills(20));
    // Null, not a plan with empty lists, is the sign that no write is needed.
    expect(planWrite(committed, slice)).toBeNull();
  });

  it('names obsolete chunks once the list is shorter', () => {
    const { committed, slice } = saved(bills(ORDERS_PER_CHUNK * 2));
    const plan = planWrite(committed, { ...slice, orders: [] })!;
    // Both chunks lose their bills, so both old keys must be named for removal.
    expect(plan.obsolete).toEqual(committed.chunks.map((c) => c.key));
  });
});

describe('assemble', () => {
  it('puts a written document back together in the same order', () => {
    const slice = sliceWith(bills(ORDERS_PER_CHUNK * 2 + 3));
    const plan = planWrite(emptyCommitted(), slice)!;
    const texts = new Map(plan.parts);
    const envelope = parseEnvelope(plan.document)!;
    const keys = partKeys(envelope);
    const restored = assemble(
      envelope,
      keys,
      keys.map((k) => texts.get(k) ?? null),
    );
    expect(restored.fields.orders).toEqual(slice.orders);
    expect(restored.damaged).toEqual([]);
    // A plan without parts is expected, not null, which would fail here. The restored committed
    // state must match the stored chunks, or the first save after a start would write them all
    // again.
    expect(planWrite(restored.committed, { ...slice, ...(restored.fields as Partial<PersistedSlice>) })?.parts).toEqual([]);
  });

  it.each([['[1,'], [null], ['{"a":1}']])('counts a part that reads as %p as damaged', (text) => {
    const plan = planWrite(emptyCommitted(), sliceWith(bills(3)))!;
    const envelope = parseEnvelope(plan.document)!;
    const keys = partKeys(envelope);
    // Texts are matched to keys by position, so the bad text has to stand exactly where the
    // `units` key does.
    const texts = keys.map((k) => (k.includes(':units:') ? text : (new Map(plan.parts).get(k) ?? null)));
    const restored = assemble(envelope, keys, texts);
    expect(restored.damaged).toEqual([keys.find((k) => k.includes(':units:'))]);
    // The field must be absent, not empty: an empty value spread over other data would replace it.
    expect('units' in restored.fields).toBe(false);
    expect(restored.fields.orders).toHaveLength(3);
  });

  it.each([['{"version":3,"parts":{"orders":"abc"}}'], ['{"version":3,"parts":7,"state":{"billSeq":2}}']])(
    'reads a tampered document %s without throwing',
    (text) => {
      const envelope = parseEnvelope(text)!;
      // `partKeys` is called inside the function under test, so a throw from it counts as well. No
      // texts are passed, so parts that are named would be missing too.
      expect(() => assemble(envelope, partKeys(envelope), [])).not.toThrow();
    },
  );
});

describe("the start's share of the bills", () => {
  const NOW = Date.parse('2026-12-20T12:00:00.000Z');
  // One day before NOW, inside the two days that count as recent; OLD lies about 19 days back.
  const RECENT = '2026-12-19T12:00:00.000Z';
  const OLD = '2026-12-01T10:00:00.000Z';
  const SIZE = ORDERS_PER_CHUNK * 4;
  /** Four chunks of old bills, newest first; `at` counts from the oldest bill, so `at` 0 lies in chunk 0. */
  const venue = (changes: [at: number, fields: Partial<Order>][] = []) => {
    const list = bills(SIZE).map((o) => ({ ...o, startedAt: OLD, endedAt: OLD, paidAt: OLD }));
    // Turns a place counted from the oldest bill into an index of the newest-first list: `at` 0
    // becomes SIZE - 1, the last item.
    for (const [at, fields] of changes) list[SIZE - 1 - at] = { ...list[SIZE - 1 - at], ...fields };
    return list;
  };
  const headOf = (committed: Committed, orders: Order[]) =>
    parseEnvelope(planWrite(committed, sliceWith(orders), NOW)!.document)!.parts!.head;

  // The number is the lowest chunk the start must read. One bill is enough to pull it down: place
  // ORDERS_PER_CHUNK + 5 is in chunk 1, and place 2 * ORDERS_PER_CHUNK is the very first of chunk
  // 2. With nothing to pull it down it is 3, the newest of four.
  it.each<[string, [number, Partial<Order>][], number]>([
    ['nothing open or recent: the newest chunk alone', [], 3],
    ['a bill paid in the last two days, in the oldest chunk', [[0, { paidAt: RECENT }]], 0],
    ['a session still open, in chunk 1', [[ORDERS_PER_CHUNK + 5, { status: 'OPEN', endedAt: undefined, paidAt: undefined }]], 1],
    ['a bill started in the last two days, in chunk 2', [[ORDERS_PER_CHUNK * 2, { startedAt: RECENT }]], 2],
    ['a date that is not a text is not read as one', [[0, { paidAt: 5 as unknown as string }]], 3],
  ])('%s', (_, changes, head) => {
    expect(headOf(emptyCommitted(), venue(changes))).toBe(head);
  });

  it('moves down to an old bill paid after the last write, and back up once it is old', () => {
    const written = planWrite(emptyCommitted(), sliceWith(venue()), NOW)!.next;
    const paidNow = venue([[3, { paidAt: RECENT }]]);
    expect(headOf(written, paidNow)).toBe(0);
    // Commits the state whose share begins at chunk 0, so that the next plan has something to move
    // back up from.
    const later = planWrite(written, sliceWith(paidNow), NOW)!.next;
    // Three days on, a new list of the same bills: the share is told again from the chunks' dates.
    const plan = planWrite(later, sliceWith(paidNow.slice()), NOW + 3 * 86_400_000)!;
    // The payment is four days old by now, yet no bill changed. The share moves through the
    // document alone, without rewriting a chunk.
    expect(plan.parts.filter(([key]) => key.includes(':orders.'))).toEqual([]);
    expect(parseEnvelope(plan.document)!.parts!.head).toBe(3);
  });
});
