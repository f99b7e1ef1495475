/*
 * Runs the real store and persistence against an in-memory storage and judges each case by what a
 * later start reads back. A typical test boots a run, fills it, flushes, breaks something through
 * a spy or by editing `kv.data`, and boots again on `kv.restart()`. The flush before the damage
 * matters: it settles what storage holds, so what follows shows only the effect of the failure.
 * Comparisons go through the persisted slice, or through keys and counters where the bytes on
 * storage are the point.
 */
import { MemoryKv } from '../../testing/memoryKv';
import { testOrder } from '../../testing/orders';
import { bootRun, fixedSalt as salt, persistedSlice as slice, stopRuns, track, wait, type Store } from '../../testing/persistRuns';
import { WriterHub } from '../../testing/writerHub';
import type { Customer, Order } from '../records';
import { createAppStore } from '../store';
import type { AppStore } from '../storeTypes';
import { createPersistence, PERSIST_MESSAGES, type Persistence, type PersistOptions } from './persist';
import { APP_KEY, CUSTOMERS_PER_CHUNK, LIST_PARTS, ORDERS_PER_CHUNK } from './persistLayout';

// What the venue keeps through storage that fails, a document that is damaged
// or cannot be read, changes made before the restore, and two tabs.

const T0 = '2026-12-16T02:00:00.000Z';

/**
 * The delays are short so that the waits below outlast them; `options` is spread last, so a test
 * can set its own retry delay or hand in a writer lock.
 */
function boot(kv: MemoryKv, options: PersistOptions = {}): Promise<{ store: Store; p: Persistence }> {
  return bootRun(kv, { coalesceMs: 5, retryMs: 20, ...options });
}

afterEach(stopRuns);

/**
 * Matches lists, chunks such as `orders.0` and the venue copy, since each ends in a generation
 * number. The document itself and the copy kept under `:unreadable` have none and are not counted.
 */
const partKeysOn = (kv: MemoryKv) => [...kv.data.keys()].filter((k) => /^tivora:app:[^:]+:\d+$/.test(k));

/**
 * The number shows in both id and code: `bill(5000)` is `od_5000` with code `HD005000`, which the
 * tests on the bill counter and on the two tabs rely on.
 */
const bill = (i: number): Order =>
  testOrder({ id: `od_${i}`, code: `HD${String(i).padStart(6, '0')}`, status: 'PAID', endedAt: T0, paidAt: T0, total: 25000, paid: 25000 });
const customer = (i: number): Customer => ({ id: `cs_${i}`, name: `Khách ${i}`, phone: `09${i}`, debt: 0, points: i, createdAt: T0 });

/** A venue with `bills` closed bills (newest first) and `customers` customers. */
function fill(store: Store, bills: number, customers = 3) {
  store.getState().createTenant({ storeName: 'Bi-a 88', businessType: 'BIDA' });
  store.getState().setAccount({ id: 'ac_1', email: 'chu@quan.vn', confirmed: true });
  // Bills go in newest first, as the chunking expects: with 205 of them the list runs from
  // `od_205` to `od_1`, chunk 0 holds `od_50` to `od_1`, and chunk 4 the five newest. The counter
  // starts one past the largest number.
  store.setState({
    orders: Array.from({ length: bills }, (_, i) => bill(bills - i)),
    customers: Array.from({ length: customers }, (_, i) => customer(i)),
    billSeq: bills + 1,
  });
}

describe('a write that fails', () => {
  it('puts every part again when the failing storage emptied itself, without waiting for another action', async () => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    fill(a.store, ORDERS_PER_CHUNK * 4 + 5);
    await a.p.flush();

    // The browser refuses the write and drops the whole database, as a full disk does.
    const setItem = kv.setItem.bind(kv);
    // The real `setItem` was bound before the spy replaced it, so it can be put back later while
    // the spy stays in place.
    const refuse = jest.spyOn(kv, 'setItem').mockImplementation(async () => {
      kv.data.clear();
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    });
    // Only the newest chunk changes here, growing from 5 bills to 6. A retry that wrote just the
    // parts changed since the last good write would leave the four older chunks missing from the
    // emptied storage.
    a.store.setState({ orders: [bill(9000), ...a.store.getState().orders], billSeq: 9001 });
    expect(await a.p.save()).toBe(false);
    expect(a.store.getState().persistError).toBe(PERSIST_MESSAGES.full);
    refuse.mockImplementation(setItem);

    // Nothing touches the store between the failure and this wait, so only the retry timer can
    // bring the state back to storage.
    await a.p.whenSaved();
    expect(a.store.getState().persistError).toBeNull();
    const b = await boot(kv.restart());
    expect(slice(b.store.getState())).toEqual(slice(a.store.getState()));
  });

  it('leaves no part behind that its document does not name once a write succeeds again', async () => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    fill(a.store, ORDERS_PER_CHUNK * 2);
    await a.p.flush();
    // Only the first `setItem` is refused and later calls reach the storage, so the failed attempt
    // can leave parts that no document names.
    const failing = jest.spyOn(kv, 'setItem').mockRejectedValueOnce(new Error('disk I/O error'));
    a.store.getState().setPrinter({ copies: 2 });
    expect(await a.p.save()).toBe(false);
    failing.mockRestore();
    expect(await a.p.save()).toBe(true);
    const named = JSON.parse(kv.data.get(APP_KEY)!) as { parts: { orders: number[]; customers: number[] } };
    // With 100 bills and 3 customers this is 7 whole lists, 2 chunks of bills, 1 of customers and
    // 1 venue copy, 11 keys in all. The audit log is left out of the sum, so the count holds only
    // while that log is empty.
    expect(partKeysOn(kv)).toHaveLength(LIST_PARTS.length + named.parts.orders.length + named.parts.customers.length + 1);
  });

  it('says whether a flush reached storage, and resolves the wait once a retry lands', async () => {
    const kv = new MemoryKv();
    const { store, p } = await boot(kv, { retryMs: 30 });
    fill(store, 3);
    expect(p.isSaved()).toBe(false);
    expect(await p.save()).toBe(true);
    expect(p.isSaved()).toBe(true);

    // The message matches none of the words `isStorageFull` looks for, so the owner is told that
    // writing fails, not that the storage is full.
    const failing = jest.spyOn(kv, 'setItem').mockRejectedValue(new Error('disk I/O error'));
    store.getState().setPrinter({ copies: 4 });
    let saved = false;
    void p.whenSaved().then(() => (saved = true));
    expect(await p.save()).toBe(false);
    // Longer than the 30 ms retry delay, so the wait has to stay unresolved beyond the first
    // refusal.
    await wait(50);
    expect([saved, store.getState().persistError]).toEqual([false, PERSIST_MESSAGES.failing]);
    failing.mockRestore();
    await wait(60);
    expect([saved, store.getState().persistError]).toEqual([true, null]);
  });
});

describe('a main document that cannot be read', () => {
  // The case name also steers the test: `older` adds a superseded part before the damage, and
  // `JSON` checks the copy kept aside. That is why the last two cases share one damage function.
  it.each([
    ['is not JSON', (kv: MemoryKv) => kv.data.set(APP_KEY, '{"version":3,"seq":')],
    ['is gone', (kv: MemoryKv) => kv.data.delete(APP_KEY)],
    ['is gone, with parts of an older generation beside the newest', (kv: MemoryKv) => kv.data.delete(APP_KEY)],
  ])('is rebuilt from the newest parts when it %s, and the owner is told', async (name, damage) => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    fill(a.store, ORDERS_PER_CHUNK * 3 + 7, CUSTOMERS_PER_CHUNK + 1);
    await a.p.flush();
    if (name.includes('older')) {
      // Customer 0 lies in `customers.0`, which is written again under a higher generation. With
      // the clean-up skipped, two keys stand for the same chunk, and a rebuild that took the older
      // one would bring back the old name.
      a.store.getState().upsertCustomer({ ...customer(0), name: 'Tên mới' });
      // the superseded parts are left on storage as an interrupted clean-up leaves them
      jest.spyOn(kv, 'multiRemove').mockResolvedValueOnce();
      await a.p.flush();
    }
    damage(kv);
    const text = kv.data.get(APP_KEY);

    const b = await boot(kv.restart());
    expect(slice(b.store.getState())).toEqual(slice(a.store.getState()));
    // The 157 bills lie in four chunks and the 101 customers in two. The last argument is false
    // because every part and the venue copy were found, so nothing counts as lost.
    expect(b.store.getState().persistError).toBe(PERSIST_MESSAGES.recovered(ORDERS_PER_CHUNK * 3 + 7, CUSTOMERS_PER_CHUNK + 1, false));
    if (name.includes('JSON')) expect(kv.data.get(`${APP_KEY}:unreadable`)).toBe(text);

    // The rebuilt document is written at once and read as usual at the next start.
    await wait(20);
    await b.p.flush();
    const c = await boot(kv.restart());
    expect(slice(c.store.getState())).toEqual(slice(a.store.getState()));
    expect(c.store.getState().persistError).toBeNull();
  });

  it('says what was lost when a chunk of bills is gone too', async () => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    fill(a.store, ORDERS_PER_CHUNK * 3);
    await a.p.flush();
    kv.data.set(APP_KEY, 'garbage');
    // The key is found by its prefix because its generation is not fixed here. Chunk 1 of 150
    // bills holds `od_100` to `od_51`, so the gap lies in the middle and both neighbours must
    // survive it.
    kv.data.delete([...kv.data.keys()].find((k) => k.startsWith(`${APP_KEY}:orders.1:`))!);
    const b = await boot(kv.restart());
    expect(b.store.getState().orders).toHaveLength(ORDERS_PER_CHUNK * 2);
    // The name can only come from the venue copy, as the document that held it inline is garbage.
    expect(b.store.getState().tenant?.storeName).toBe('Bi-a 88');
    expect(b.store.getState().persistError).toBe(PERSIST_MESSAGES.recovered(ORDERS_PER_CHUNK * 2, 3, true));
  });
});

describe('a failed read at start', () => {
  it.each([
    ['the document', (kv: MemoryKv) => jest.spyOn(kv, 'getItem').mockRejectedValueOnce(new Error('read failed'))],
    ['its parts', (kv: MemoryKv) => jest.spyOn(kv, 'multiGet').mockRejectedValueOnce(new Error('read failed'))],
  ])('of %s writes nothing until a read succeeds', async (_name, fail) => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    fill(a.store, ORDERS_PER_CHUNK + 1);
    await a.p.flush();
    // A copy of the map, so later writes cannot change what the storage is compared with.
    const before = new Map(kv.data);

    const disk = kv.restart();
    fail(disk);
    const b = await boot(disk);
    // The run counts as hydrated although it holds no data, so the separate flag is what tells an
    // unreadable storage from a new venue.
    expect(b.store.getState()).toMatchObject({ hydrated: true, persistUnreadable: true, tenant: null });
    b.store.getState().setPrinter({ copies: 5 });
    // Saving now would put a document without tenant or bills over the venue's real one, so the
    // save must report false.
    expect(await b.p.save()).toBe(false);
    // Outlasts both the 5 ms coalescing and the 20 ms retry delay, so a write started by a timer
    // would show up too.
    await wait(30);
    expect(disk.data).toEqual(before);

    await b.p.retryRead();
    expect(b.store.getState().persistUnreadable).toBe(false);
    // Everything comes from storage except the one printer field changed while it could not be
    // read.
    expect(slice(b.store.getState())).toEqual({ ...slice(a.store.getState()), printer: { ...a.store.getState().printer, copies: 5 } });
  });
});

describe('changes made before the restore finished', () => {
  /** A run whose first read waits for `release`. */
  function slowBoot(kv: MemoryKv) {
    const getItem = kv.getItem.bind(kv);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holding back `getItem` is enough, because the document is read before its parts. Once
    // released, the gate stays open for later reads.
    kv.getItem = async (key) => {
      await gate;
      return getItem(key);
    };
    const store = createAppStore();
    const p = createPersistence(store, kv, { coalesceMs: 5, newSalt: salt });
    track(p);
    // The restore has started but is handed back unawaited, so a test can change the store first
    // and then call `release`.
    return { store, p, hydrating: p.hydrate(), release };
  }

  it.each([
    ['a sign-out', (s: AppStore) => s.setAccount(null), (s: AppStore) => [s.account, s.laQuanTri], [null, false]],
    [
      'a new customer',
      (s: AppStore) => s.upsertCustomer(customer(77)),
      (s: AppStore) => s.customers.map((c) => c.id),
      ['cs_0', 'cs_1', 'cs_2', 'cs_77'],
    ],
    [
      'a stored customer changed',
      (s: AppStore) => s.upsertCustomer({ ...customer(1), name: 'Đổi tên' }),
      (s: AppStore) => s.customers.map((c) => c.name),
      ['Khách 0', 'Đổi tên', 'Khách 2'],
    ],
  ])('keeps %s and merges lists by id', async (_name, act, read, expected) => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    fill(a.store, 5);
    // Stored as true so that the sign-out case has something to override: its early false must win
    // over the value read.
    a.store.getState().setLaQuanTri(true);
    await a.p.flush();

    const b = slowBoot(kv.restart());
    act(b.store.getState());
    b.release();
    await b.hydrating;
    expect(read(b.store.getState())).toEqual(expected);
    // An early change to one field or list must not keep the stored bills from being loaded.
    expect(b.store.getState().orders).toHaveLength(5);
    await wait(20);
    await b.p.flush();
    expect(read((await boot(kv.restart())).store.getState())).toEqual(expected);
  });
});

describe('the bill counter at restore', () => {
  it.each([
    ['missing', undefined, 121],
    ['not a number', 'x', 121],
    ['behind the bills', 3, 121],
    ['ahead of the bills', 500, 500],
  ])('is at least one past the newest stored code when %s', async (_name, billSeq, expected) => {
    const kv = new MemoryKv();
    const orders = Array.from({ length: 120 }, (_, i) => bill(120 - i));
    // The older layout, with the whole slice in `state` and no parts. The newest code is
    // `HD000120`, so a counter of 3 is raised to 121, while 500 is already past it and stays.
    kv.data.set(APP_KEY, JSON.stringify({ version: 2, state: { orders, billSeq } }));
    const { store } = await boot(kv);
    expect(store.getState().billSeq).toBe(expected);
    const unit = { id: 'u_1', name: 'Bàn 1', unitTypeId: '', status: 'FREE' as const, sortOrder: 0 };
    store.setState({ units: [unit], pricingRules: [{ ...rule(), id: 'pr_1' }] });
    const id = store.getState().startSession('u_1')!;
    // Exactly one bill may carry the new session's code; a counter that lagged behind would hand
    // out a number already in use.
    expect(store.getState().orders.filter((o) => o.code === store.getState().orders.find((x) => x.id === id)!.code)).toHaveLength(1);
  });
});

function rule() {
  return {
    id: 'pr_1',
    name: 'Giờ',
    mode: 'HOURLY' as const,
    pricePerHour: 60000,
    roundMinutes: 1,
    roundUp: true,
    minMinutes: 0,
    timeBands: [],
    weekendSurchargePercent: 0,
    isDefault: true,
  };
}

describe('the customer list', () => {
  it.each([[500], [5000]])('costs the same bytes per checkout naming a customer at %p customers', async (count) => {
    const kv = new MemoryKv();
    const { store, p } = await boot(kv);
    // The 200 closed bills fill four chunks, so the session started below adds a fifth and the
    // checkout does not rewrite a full chunk of bills.
    fill(store, ORDERS_PER_CHUNK * 4, count);
    const unit = { id: 'u_1', name: 'Bàn 1', unitTypeId: '', status: 'FREE' as const, sortOrder: 0 };
    store.setState({ units: [unit], pricingRules: [rule()] });
    const id = store.getState().startSession('u_1', { startedAt: T0 })!;
    store.getState().setOrderCustomer(id, `cs_${count - 7}`);
    await p.flush();
    // Filling the venue and opening the session are flushed first, so the counters see the
    // checkout alone.
    kv.resetCounters();
    store.getState().checkout(id, { method: 'CASH', paid: 0, atIso: '2026-12-16T03:00:00.000Z' });
    await p.flush();
    // The newest chunk of bills, the customer's chunk, units, the venue copy and the document.
    expect(kv.bytesWritten).toBeLessThan(45_000);
    // The customer is `cs_493` or `cs_4993`, in chunk 4 or chunk 49. Either way one chunk of 100
    // is written, however long the list is.
    expect(kv.writes.filter((k) => k.includes(':customers.'))).toHaveLength(1);
  });

  it('moves a customer list stored whole into chunks and drops the whole one', async () => {
    const kv = new MemoryKv();
    const customers = Array.from({ length: CUSTOMERS_PER_CHUNK * 2 + 1 }, (_, i) => customer(i));
    kv.data.set(`${APP_KEY}:customers:4`, JSON.stringify(customers));
    kv.data.set(APP_KEY, JSON.stringify({ version: 3, seq: 4, state: { billSeq: 1 }, parts: { lists: { customers: 4 }, orders: [] } }));
    const { store, p } = await boot(kv);
    expect(store.getState().customers).toEqual(customers);
    // A change that has nothing to do with customers is enough, since each write plans every list,
    // and the whole list becomes obsolete as its chunks are written.
    store.getState().setPrinter({ copies: 2 });
    await p.flush();
    expect(kv.data.has(`${APP_KEY}:customers:4`)).toBe(false);
    // 201 customers make three chunks, the last with one record. The dot in the filter leaves out
    // a list stored whole.
    expect(partKeysOn(kv).filter((k) => k.includes(':customers.'))).toHaveLength(3);
    expect((await boot(kv.restart())).store.getState().customers).toEqual(customers);
  });
});

describe('two tabs of one browser', () => {
  it('lets only one write; the other takes over, reads what the first saved, and the first stops', async () => {
    const kv = new MemoryKv();
    const hub = new WriterHub();
    const a = await boot(kv, { lock: hub.lock() });
    fill(a.store, ORDERS_PER_CHUNK * 2 + 20);
    await a.p.flush();

    const b = await boot(kv, { lock: hub.lock() });
    expect(b.store.getState()).toMatchObject({ writerElsewhere: true, hydrated: false });
    b.store.getState().setPrinter({ copies: 9 });
    await b.p.flush();
    // The second tab's 9 copies must not reach storage while the first holds the writer role.
    expect(JSON.parse(kv.data.get(APP_KEY)!).state.printer.copies).toBe(1);

    // The first tab's last change is still pending when the second asks.
    a.store.setState({ orders: [bill(5000), ...a.store.getState().orders], billSeq: 5001 });
    // The new bill at the front proves the order of the handover: the first tab's pending change
    // lands before the second tab reads.
    await b.p.takeOver();
    expect(a.store.getState().writerElsewhere).toBe(true);
    expect(b.store.getState().orders[0].code).toBe('HD005000');

    a.store.getState().upsertCustomer(customer(99));
    b.store.getState().upsertCustomer(customer(42));
    // Both tabs flush, but only the second may write, so `cs_42` is stored and `cs_99` stays in
    // the first tab's memory until it takes the role back.
    await Promise.all([a.p.flush(), b.p.flush()]);
    const c = await boot(kv.restart());
    expect(c.store.getState().orders).toHaveLength(ORDERS_PER_CHUNK * 2 + 21);
    expect(c.store.getState().customers.map((x) => x.id)).toEqual(['cs_0', 'cs_1', 'cs_2', 'cs_42']);

    // Taking it back reads the second tab's work instead of writing the stale state over it;
    // what was done in the first tab meanwhile is merged in, not dropped.
    await a.p.takeOver();
    expect(a.store.getState().customers.map((x) => x.id)).toEqual(['cs_0', 'cs_1', 'cs_2', 'cs_42', 'cs_99']);
    expect(a.store.getState().orders).toHaveLength(ORDERS_PER_CHUNK * 2 + 21);
  });

  it('stops writing at once when the role is taken without asking', async () => {
    const kv = new MemoryKv();
    const hub = new WriterHub();
    const a = await boot(kv, { lock: hub.lock() });
    fill(a.store, 4);
    await a.p.flush();
    hub.steal();
    expect(a.store.getState().writerElsewhere).toBe(true);
    kv.resetCounters();
    a.store.getState().setPrinter({ copies: 3 });
    expect(await a.p.save()).toBe(false);
    // Not even a part may be written, since the new holder of the role could be writing under the
    // same keys.
    expect(kv.writes).toEqual([]);
  });
});
