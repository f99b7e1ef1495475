import type { Order } from '../records';
import { initialData, type PersistedSlice } from '../storeTypes';
import { assemble, emptyCommitted, ORDERS_PER_CHUNK, parseEnvelope, partKeys, planWrite, type Committed } from './persistLayout';

const bill = (n: number) => ({ id: `od_${n}`, code: `HD${n}`, status: 'PAID' }) as Order;
/** `count` bills, newest first, as the store holds them. */
const bills = (count: number, from = 1) => Array.from({ length: count }, (_, i) => bill(from + count - 1 - i));

function sliceWith(orders: Order[]): PersistedSlice {
  const { hydrated: _h, ownerUnlocked: _o, persistError: _p, ...slice } = initialData();
  return { ...slice, orders };
}

function saved(orders: Order[]): { committed: Committed; slice: PersistedSlice } {
  const slice = sliceWith(orders);
  return { committed: planWrite(emptyCommitted(), slice)!.next, slice };
}

const chunkParts = (committed: Committed, slice: PersistedSlice) =>
  (planWrite(committed, slice)?.parts ?? []).map(([key]) => key.split(':')[2]).filter((name) => name.startsWith('orders.'));

describe('planWrite', () => {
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
    expect(planWrite(committed, slice)).toBeNull();
  });

  it('names obsolete chunks once the list is shorter', () => {
    const { committed, slice } = saved(bills(ORDERS_PER_CHUNK * 2));
    const plan = planWrite(committed, { ...slice, orders: [] })!;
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
    expect(planWrite(restored.committed, { ...slice, ...(restored.fields as Partial<PersistedSlice>) })?.parts).toEqual([]);
  });

  it.each([['[1,'], [null], ['{"a":1}']])('counts a part that reads as %p as damaged', (text) => {
    const plan = planWrite(emptyCommitted(), sliceWith(bills(3)))!;
    const envelope = parseEnvelope(plan.document)!;
    const keys = partKeys(envelope);
    const texts = keys.map((k) => (k.includes(':units:') ? text : (new Map(plan.parts).get(k) ?? null)));
    const restored = assemble(envelope, keys, texts);
    expect(restored.damaged).toEqual([keys.find((k) => k.includes(':units:'))]);
    expect('units' in restored.fields).toBe(false);
    expect(restored.fields.orders).toHaveLength(3);
  });

  it.each([['{"version":3,"parts":{"orders":"abc"}}'], ['{"version":3,"parts":7,"state":{"billSeq":2}}']])(
    'reads a tampered document %s without throwing',
    (text) => {
      const envelope = parseEnvelope(text)!;
      expect(() => assemble(envelope, partKeys(envelope), [])).not.toThrow();
    },
  );
});
