/*
 * Checks that bills survive a start that loads them in two steps, with `hydrated` set after the
 * first and `historyLoaded` after the second. A seeding run writes a tenant and a long bill list
 * to an in-memory storage, flushes and stops. A second run is then usually held between the steps,
 * by a gate in `pause` or in the storage's reads, while a test sells, saves, erases or lets a
 * write fail. The gate is then opened, or the run is stopped with the older bills unread. A
 * further run often boots from the same data to show what was really stored.
 */
import { local } from '../../testing/localTime';
import { MemoryKv } from '../../testing/memoryKv';
import { testOrder } from '../../testing/orders';
import { bootRun, fixedSalt, stopRuns, track, type Store } from '../../testing/persistRuns';
import { billCode } from '../ids';
import type { Order } from '../records';
import { createAppStore } from '../store';
import { createPersistence, PERSIST_MESSAGES, type Persistence } from './persist';
import { APP_KEY, ORDERS_PER_CHUNK, parseEnvelope, parsePartKey } from './persistLayout';
import { HISTORY_SLICE } from './persistRead';

// The start reads the open sessions and the recent bills first and the older
// bills afterwards; whatever happens in between, no bill is lost.

const OLD = local(2026, 12, 16, 9, 0);
/**
 * Ten more than four full chunks, so that several chunks lie below the newest one and the start
 * has something to leave for later.
 */
const OLD_BILLS = ORDERS_PER_CHUNK * 4 + 10;

afterEach(stopRuns);

function bill(id: string, fields: Partial<Order> = {}): Order {
  return testOrder({ id, code: id, startedAt: OLD, endedAt: OLD, paidAt: OLD, status: 'PAID', total: 1000, paid: 1000, ...fields });
}

/** Newest first: three bills of the last hour, then old ones, one of them a session still open far down the list. */
function venueBills(): Order[] {
  const recent = new Date(Date.now() - 3600_000).toISOString();
  const orders = [0, 1, 2].map((i) => bill(`od_new_${i}`, { startedAt: recent, endedAt: recent, paidAt: recent }));
  for (let i = 0; i < OLD_BILLS; i++) orders.push(bill(`od_old_${i}`));
  // Counted from the oldest bill, this one has 2 * ORDERS_PER_CHUNK + 9 bills behind it, which
  // puts it in chunk 2. The start must therefore reach below the newest chunk to show it. It takes
  // the place of an old bill, so the length of the list stays the same.
  orders[3 + ORDERS_PER_CHUNK * 2] = bill('od_open', { status: 'OPEN', endedAt: undefined, paidAt: undefined });
  return orders;
}

/**
 * Leaves the storage as a finished run would: the flush is awaited before the stop, so the whole
 * list is written. The returned `orders` is the list every later run is compared with, in the same
 * order.
 */
async function seeded(): Promise<{ kv: MemoryKv; orders: Order[] }> {
  const kv = new MemoryKv();
  const a = await bootRun(kv, { coalesceMs: 0 });
  a.store.getState().createTenant({ storeName: 'Bida Hà', businessType: 'GAME', ownerEmail: 'chu@quan.vn', phone: '0909' });
  const orders = venueBills();
  a.store.setState({ orders, billSeq: 1 });
  await a.p.flush();
  a.p.stop();
  return { kv: kv.restart(), orders };
}

/** A run whose reading of the older bills waits until `release`. */
function heldRun(kv: MemoryKv): { store: Store; p: Persistence; hydrating: Promise<void>; release: () => void } {
  // The promise callback runs at once, so `open` is already the resolver when this function
  // returns. `release` looks it up when called. Every `pause` gets the same gate, so one release
  // lets all the later pauses through as well.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const store = createAppStore();
  const p = track(createPersistence(store, kv, { newSalt: fixedSalt, coalesceMs: 0, pause: () => gate }));
  // `hydrate` is started but not awaited here: it cannot end while the gate holds back older
  // bills, so a test that awaited it before releasing would hang.
  return { store, p, hydrating: p.hydrate(), release: () => open() };
}

async function untilHydrated(store: Store): Promise<void> {
  // Yields to the event loop up to 100 times instead of awaiting `hydrating`, which may be waiting
  // at the gate. The check after the loop turns a start that never comes up into a failure instead
  // of an endless wait.
  for (let i = 0; i < 100 && !store.getState().hydrated; i++) await new Promise((r) => setImmediate(r));
  expect(store.getState().hydrated).toBe(true);
}

const ids = (orders: readonly Order[]) => orders.map((o) => o.id);

describe('the start', () => {
  it('shows the open sessions and the recent bills first, then puts the older bills behind them in order', async () => {
    const { kv, orders } = await seeded();
    const b = heldRun(kv);
    await untilHydrated(b.store);
    const first = b.store.getState();
    // The gate is still closed here, so this is the state a user would see between the two steps.
    expect(first.historyLoaded).toBe(false);
    expect(ids(first.orders)).toEqual(expect.arrayContaining(['od_new_0', 'od_new_1', 'od_new_2', 'od_open']));
    expect(first.orders.length).toBeLessThan(orders.length);
    expect(first.tenant?.storeName).toBe('Bida Hà');

    b.release();
    await b.hydrating;
    expect(ids(b.store.getState().orders)).toEqual(ids(orders));
    expect(b.store.getState().historyLoaded).toBe(true);
  });

  it('reads a document written before the start had its share of the bills whole, at once', async () => {
    const { kv, orders } = await seeded();
    const envelope = parseEnvelope(kv.data.get(APP_KEY)!)!;
    // `head` tells which chunk the start's share begins at. Without it there is no share to read
    // first, and the run must take all the bills in one go.
    delete envelope.parts!.head;
    kv.data.set(APP_KEY, JSON.stringify(envelope));
    const b = heldRun(kv);
    // The gate is never released in this test, so the await only ends if the start does not wait
    // in `pause` at all.
    await b.hydrating;
    expect(ids(b.store.getState().orders)).toEqual(ids(orders));
    expect(b.store.getState().historyLoaded).toBe(true);
  });

  it('loses only the bills of an older chunk that cannot be read, says so, and keeps that chunk on storage', async () => {
    const { kv, orders } = await seeded();
    // Chunks are numbered from the oldest bill, so index 0 holds the last ORDERS_PER_CHUNK bills
    // of the list. That is why the expected list is cut at its end.
    const oldest = [...kv.data.keys()].find((k) => parsePartKey(k)?.name === 'orders' && parsePartKey(k)?.index === 0)!;
    kv.data.set(oldest, '[{"id":');
    const b = heldRun(kv);
    b.release();
    await b.hydrating;
    expect(ids(b.store.getState().orders)).toEqual(ids(orders.slice(0, -ORDERS_PER_CHUNK)));
    expect(b.store.getState().persistError).toBe(PERSIST_MESSAGES.damaged);
    await b.p.flush();
    // The flush must neither overwrite nor remove the unreadable text, although the list in memory
    // no longer has its bills.
    expect(kv.data.get(oldest)).toBe('[{"id":');
    b.p.stop();
    // The next start meets the same damaged chunk and must again come up with all the other bills.
    const c = await bootRun(kv.restart(), { coalesceMs: 0 });
    expect(ids(c.store.getState().orders)).toEqual(ids(orders.slice(0, -ORDERS_PER_CHUNK)));
  });
});

/**
 * Taken once, so that the bill put in the store and the bill expected after the restart carry the
 * very same time.
 */
const PAID_AT = new Date().toISOString();
const paidNow = (o: Order): Order => (o.id === 'od_open' ? { ...o, status: 'PAID', paidAt: PAID_AT } : o);
/**
 * Ids alone would not show whether the payment of `od_open` was stored, so status and payment time
 * are compared too.
 */
const facts = (orders: readonly Order[]) => orders.map((o) => [o.id, o.status, o.paidAt]);

describe('a write made before the older bills are read', () => {
  // Each change is made while the older bills are still on storage only; the
  // application then ends before reading them, and the next start has them all.
  it.each([
    ['a new bill', (now: Order[]) => [bill('od_added'), ...now], (all: Order[]) => [bill('od_added'), ...all]],
    ['the open session paid', (now: Order[]) => now.map(paidNow), (all: Order[]) => all.map(paidNow)],
    ['no bill left in memory', () => [], (all: Order[], shown: Order[]) => all.filter((o) => !shown.some((s) => s.id === o.id))],
  ])('keeps every older bill: %s', async (_, change, expected) => {
    const { kv, orders } = await seeded();
    const b = heldRun(kv);
    await untilHydrated(b.store);
    const shown = b.store.getState().orders;
    b.store.setState({ orders: change(shown) });
    expect(await b.p.save()).toBe(true);
    // Stopped without a release, so this run never had the older bills in memory. What the next
    // start finds of them can only come from chunks the save left in place.
    b.p.stop();

    const c = await bootRun(kv.restart(), { coalesceMs: 0 });
    expect(facts(c.store.getState().orders)).toEqual(facts(expected(orders, shown)));
  });

  it('keeps the older bills named after a write that failed, through the next write that lands', async () => {
    const { kv, orders } = await seeded();
    const b = heldRun(kv);
    await untilHydrated(b.store);
    // With no room at all the save reports false. The run must still remember the unread chunks,
    // or the next document that lands would no longer name them.
    kv.quotaBytes = 0;
    b.store.setState({ orders: [bill('od_added'), ...b.store.getState().orders] });
    expect(await b.p.save()).toBe(false);
    kv.quotaBytes = Infinity;
    expect(await b.p.save()).toBe(true);
    b.p.stop();

    const c = await bootRun(kv.restart(), { coalesceMs: 0 });
    expect(ids(c.store.getState().orders)).toEqual(['od_added', ...ids(orders)]);
  });

  it('is followed, once they are read, by the whole list in order', async () => {
    const { kv, orders } = await seeded();
    const b = heldRun(kv);
    await untilHydrated(b.store);
    b.store.setState({ orders: [bill('od_added'), ...b.store.getState().orders] });
    await b.p.save();
    b.release();
    await b.hydrating;
    // This second save is made from the full list, after the first one was made from the start's
    // share alone. Together they must not store a bill twice or change the order.
    await b.p.save();
    b.p.stop();

    const c = await bootRun(kv.restart(), { coalesceMs: 0 });
    expect(ids(c.store.getState().orders)).toEqual(['od_added', ...ids(orders)]);
  });
});

describe('a venue erased before its older bills are read', () => {
  it('does not get them back, neither in this run nor at the next start', async () => {
    const { kv } = await seeded();
    const b = heldRun(kv);
    await untilHydrated(b.store);
    b.store.getState().resetAll();
    expect(await b.p.save()).toBe(true);
    // Opened only after the erasing was saved, so the second step resumes in a run whose bills are
    // gone and must not put the old ones back.
    b.release();
    await b.hydrating;
    expect(b.store.getState().orders).toEqual([]);
    b.p.stop();

    const c = await bootRun(kv.restart(), { coalesceMs: 0 });
    expect(c.store.getState().orders).toEqual([]);
    expect(c.store.getState().tenant).toBeNull();
    // Looks at the storage itself: an empty list after a start could also come from chunks that
    // are still there but no longer named.
    expect([...kv.data.keys()].filter((k) => parsePartKey(k)?.name === 'orders')).toEqual([]);
  });
});

/** Bills enough for the older ones to be read in more than one slice, numbered HD… from the oldest. */
const MANY_OLD = ORDERS_PER_CHUNK * (HISTORY_SLICE + 4);

function manyBills(): Order[] {
  const recent = new Date(Date.now() - 3600_000).toISOString();
  // The newest bill was numbered on another form: only the older ones tell the next number.
  const orders = [bill('od_new', { code: 'KHAC-1', startedAt: recent, endedAt: recent, paidAt: recent })];
  // Counts down to keep the list newest first. `od_old_1` comes last with number 1, and the
  // highest number, MANY_OLD, stands right behind the newest bill.
  for (let i = MANY_OLD; i >= 1; i--) orders.push(bill(`od_old_${i}`, { code: billCode(i) }));
  return orders;
}

/** The storage of a run whose reads from the `held`th on wait until `release`: the older bills are then read half. */
class HeldReads extends MemoryKv {
  private reads = 0;
  /**
   * Must be declared before `gate`. Fields are set in order, and the promise callback replaces
   * this empty function with the resolver; the other way round, `release` would do nothing.
   */
  private open: () => void = () => undefined;
  private gate = new Promise<void>((resolve) => (this.open = resolve));
  constructor(
    data: Map<string, string>,
    private held: number,
  ) {
    super(data);
  }
  release(): void {
    this.open();
  }
  async multiGet(keys: readonly string[]): Promise<(string | null)[]> {
    // Reads count from 0, so with `held` 2 the reads 0 and 1 pass and number 2 is the first to
    // wait. The data is fetched after the wait, so a held read sees what was saved in the
    // meantime.
    if (this.reads++ >= this.held) await this.gate;
    return super.multiGet(keys);
  }
}

async function seededMany(): Promise<{ data: Map<string, string>; orders: Order[] }> {
  const kv = new MemoryKv();
  const a = await bootRun(kv, { coalesceMs: 0 });
  a.store.getState().createTenant({ storeName: 'Bida Hà', businessType: 'GAME', ownerEmail: 'chu@quan.vn', phone: '0909' });
  const orders = manyBills();
  // The next free number after bills 1 to MANY_OLD, as a store that had sold them itself would
  // hold.
  a.store.setState({ orders, billSeq: MANY_OLD + 1 });
  await a.p.flush();
  a.p.stop();
  return { data: kv.data, orders };
}

describe('a sale made while the older bills are half read', () => {
  it('is kept once, in front of every older bill, and takes a number no older bill has', async () => {
    const { data, orders } = await seededMany();
    // The first read is the start's; the first slice of the older bills comes, the second waits.
    const kv = new HeldReads(data, 2);
    const store = createAppStore();
    // `pause` returns at once here, so the storage's gate alone decides where the second step
    // stops.
    const p = track(createPersistence(store, kv, { newSalt: fixedSalt, coalesceMs: 0, pause: async () => undefined }));
    const hydrating = p.hydrate();
    await untilHydrated(store);
    expect(store.getState().historyLoaded).toBe(false);
    const unit = store.getState().units[0];
    const orderId = store.getState().startSession(unit.id)!;
    expect(store.getState().checkout(orderId, { method: 'CASH', paid: 0 })).not.toBeNull();
    expect(await p.save()).toBe(true);
    // Kept from before the older bills join, to compare with what a later start reads back.
    const sold = store.getState().orders.find((o) => o.id === orderId)!;

    kv.release();
    await hydrating;
    await p.save();
    const all = ids(store.getState().orders);
    expect(all).toEqual([orderId, ...ids(orders)]);
    const codes = store.getState().orders.map((o) => o.code);
    expect(new Set(codes).size).toBe(codes.length);
    // One sale moves the number from MANY_OLD + 1 to MANY_OLD + 2. Putting in the older bills must
    // not set it back or move it on.
    expect(store.getState().billSeq).toBe(MANY_OLD + 2);
    p.stop();

    const c = await bootRun(new MemoryKv(data), { coalesceMs: 0 });
    expect(ids(c.store.getState().orders)).toEqual(all);
    expect(c.store.getState().orders[0]).toEqual(sold);
  });

  it('keeps the copy in memory of a bill also stored among the older ones, once', async () => {
    const { data, orders } = await seededMany();
    const kv = new HeldReads(data, 2);
    const store = createAppStore();
    const p = track(createPersistence(store, kv, { newSalt: fixedSalt, coalesceMs: 0, pause: async () => undefined }));
    const hydrating = p.hydrate();
    await untilHydrated(store);
    // As a pull from the cloud brings back an old bill changed on another device.
    const changed = { ...orders[orders.length - 1], note: 'sửa trên máy khác' };
    store.setState({ orders: [changed, ...store.getState().orders] });
    kv.release();
    await hydrating;
    const after = store.getState().orders;
    // Checks two things at once: the id occurs a single time, and the copy with the new note won
    // over the stored one.
    expect(after.filter((o) => o.id === changed.id)).toEqual([changed]);
    expect(after).toHaveLength(orders.length);
  });
});

describe('a read of the older bills that fails half-way', () => {
  it('is tried again, and then every bill is there once', async () => {
    const { data, orders } = await seededMany();
    // The start's read and the first slice of the older bills land; the second slice fails once.
    const kv = new (class extends MemoryKv {
      private reads = 0;
      async multiGet(keys: readonly string[]): Promise<(string | null)[]> {
        // Only the third read throws. The retry is a later read and gets through, so what has to
        // be right is how the run carries on after the slice it already had.
        if (this.reads++ === 2) throw new Error('read failed');
        return super.multiGet(keys);
      }
    })(data);
    const store = createAppStore();
    const p = track(createPersistence(store, kv, { newSalt: fixedSalt, coalesceMs: 0, retryMs: 5, pause: async () => undefined }));
    await p.hydrate();
    // `hydrate` may end before the retry has run, so the test polls, for up to 100 waits of 5 ms.
    for (let i = 0; i < 100 && !store.getState().historyLoaded; i++) await new Promise((r) => setTimeout(r, 5));
    expect(ids(store.getState().orders)).toEqual(ids(orders));
  });
});

describe('after the older bills are read', () => {
  it('a bill paid far down the list stays in the start’s share', async () => {
    const { kv } = await seeded();
    const b = heldRun(kv);
    b.release();
    await b.hydrating;
    // The bill is no longer open after this. It is now its fresh payment time that must keep its
    // chunk among those read first.
    b.store.setState({ orders: b.store.getState().orders.map(paidNow) });
    expect(await b.p.save()).toBe(true);
    b.p.stop();

    const c = heldRun(kv.restart());
    await untilHydrated(c.store);
    expect(c.store.getState().historyLoaded).toBe(false);
    expect(c.store.getState().orders.find((o) => o.id === 'od_open')?.paidAt).toBe(PAID_AT);
  });
});

describe('the number of the next bill', () => {
  it('passes every older bill once they are read, though the stored number fell behind them', async () => {
    const { data } = await seededMany();
    const envelope = parseEnvelope(data.get(APP_KEY)!)!;
    // Only the stored number is changed; the chunks stay as written. The start's share holds just
    // the bill with a foreign code, so the number stays 1 until the older bills arrive with codes
    // up to MANY_OLD.
    envelope.state!.billSeq = 1;
    data.set(APP_KEY, JSON.stringify(envelope));
    const b = heldRun(new MemoryKv(data));
    await untilHydrated(b.store);
    expect(b.store.getState().billSeq).toBe(1);
    b.release();
    await b.hydrating;
    expect(b.store.getState().billSeq).toBe(MANY_OLD + 1);
  });
});
