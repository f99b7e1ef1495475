/*
 * Runs the persistence engine against an in-memory key-value storage and checks what a later start
 * reads back. Most tests follow one path: boot a store, change it, flush, then boot a second store
 * on `kv.restart()`, which sees the same keys, and compare the persisted fields. Others count the
 * keys written, damage stored text by hand through `kv.data`, or make the storage fail at a chosen
 * point. A flush has to be awaited before the restart, since changes otherwise reach storage only
 * when the coalescing timer fires. The last groups go through the module-wide running instance and
 * the small JSON helpers instead.
 */
import { local } from '../../testing/localTime';
import { MemoryKv } from '../../testing/memoryKv';
import { testOrder } from '../../testing/orders';
import { bootRun, fixedSalt as salt, persistedSlice as slice, stopRuns, track, wait, type Store } from '../../testing/persistRuns';
import { testTenant } from '../../testing/tenant';
import { DEFAULT_PRINTER, type Order } from '../records';
import { createAppStore } from '../store';
import {
  clearAll,
  createPersistence,
  flushPersistence,
  PERSIST_MESSAGES,
  readJson,
  startPersistence,
  writeJson,
  type Persistence,
} from './persist';
import { APP_KEY, ORDERS_PER_CHUNK } from './persistLayout';

const T0 = local(2026, 12, 16, 9, 0);

/** One run of the application on `kv`: a fresh store, restored. */
function boot(kv: MemoryKv, coalesceMs = 10): Promise<{ store: Store; p: Persistence }> {
  return bootRun(kv, { coalesceMs });
}

afterEach(stopRuns);

/**
 * The number drives both the id and the padded code: `paidOrder(1)` is `od_1` with code
 * `HD000001`. The amounts agree with each other, 10000 for time plus 15000 for one item making the
 * 25000 that is paid.
 */
function paidOrder(i: number): Order {
  return testOrder({
    id: `od_${i}`,
    code: `HD${String(i).padStart(6, '0')}`,
    unitId: 'u_x',
    unitName: 'Máy 1',
    unitTypeName: 'Máy thường',
    pricingRuleId: 'pr_x',
    startedAt: T0,
    endedAt: T0,
    paidAt: T0,
    status: 'PAID',
    items: [{ id: `oi_${i}`, serviceId: 'sv_x', name: 'Sting', price: 15000, qty: 1 }],
    timeFee: 10000,
    serviceFee: 15000,
    total: 25000,
    paid: 25000,
    paymentMethod: 'CASH',
    synced: true,
  });
}

/** A venue with something in every persisted field, and `bills` closed bills, newest first. */
function fill(store: Store, bills: number) {
  // The customer has to exist before the repayment that refers to it. The debt of 8000 less the
  // 3000 paid back leaves 5000, which a later test reads after a restart.
  const s = store.getState();
  s.createTenant({ storeName: 'Game Center', businessType: 'GAME', ownerEmail: 'chu@quan.vn', phone: '0909' });
  s.upsertCustomer({ id: 'cs_1', name: 'Anh Tú', debt: 8000, points: 3, createdAt: T0 });
  s.repayDebt({ id: 'tn_1', customerId: 'cs_1', amount: 3000, method: 'CASH', at: T0, createdBy: 'Chủ quán' });
  s.setPrinter({ copies: 2, footerText: 'Hẹn gặp lại' });
  s.setStaffMode({ pin: '2468', enabled: true, canDiscount: true });
  s.setAccount({ id: 'ac_1', email: 'chu@quan.vn', confirmed: true });
  s.setLaQuanTri(true);
  // This replaces the whole order list, so a session has to be started after `fill`, not before.
  // With `bills` = 3 the list is `od_3`, `od_2`, `od_1` and the next bill number is 4.
  store.setState({
    orders: Array.from({ length: bills }, (_, i) => paidOrder(bills - i)),
    billSeq: bills + 1,
    lastSyncedAt: T0,
  });
}

describe('restart', () => {
  it('gives back every persisted field, across several chunks of bills', async () => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    // Two full chunks and a third holding only 7 bills, so both the chunk borders and a partly
    // filled chunk are covered. The open session started next adds an order that is not a closed
    // bill.
    fill(a.store, ORDERS_PER_CHUNK * 2 + 7);
    a.store.getState().startSession(a.store.getState().units[0].id, { startedAt: T0 });
    await a.p.flush();

    const b = await boot(kv.restart());
    // Only persisted fields are compared. `hydrated` describes the run and not the venue, so it is
    // checked by itself.
    expect(slice(b.store.getState())).toEqual(slice(a.store.getState()));
    expect(b.store.getState().hydrated).toBe(true);
  });

  it('reads a document written before debts were paid back as one without repayments, the rest whole', async () => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    fill(a.store, 3);
    await a.p.flush();
    // The main document names each list part by its generation, and the part lives under the
    // document key, the list name and that generation. Removing both the name and the part gives
    // the shape of a document that never knew the field.
    const doc = JSON.parse(kv.data.get(APP_KEY)!);
    const listKeyOf = `${APP_KEY}:debtRepayments:${doc.parts.lists.debtRepayments}`;
    expect(JSON.parse(kv.data.get(listKeyOf)!)).toHaveLength(1);
    delete doc.parts.lists.debtRepayments;
    kv.data.delete(listKeyOf);
    kv.data.set(APP_KEY, JSON.stringify(doc));

    const b = await boot(kv.restart());
    // The field is split off so that the rest can be compared whole: the restored side falls back
    // to the initial empty list, while the first store still holds its one repayment.
    const { debtRepayments, ...rest } = slice(b.store.getState());
    expect(debtRepayments).toEqual([]);
    const { debtRepayments: kept, ...before } = slice(a.store.getState());
    expect(kept).toHaveLength(1);
    expect(rest).toEqual(before);
    expect(b.store.getState()).toMatchObject({ persistError: null, persistUnreadable: false, billSeq: 4 });
    // 8000 − 3000: the customer record is stored with the debt already reduced, so losing the list
    // of repayments does not raise the debt again.
    expect(b.store.getState().customers[0].debt).toBe(5000);
  });

  it('keeps a moved session paused across a restart, its pause still open', async () => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    fill(a.store, 1);
    const id = a.store.getState().startSession(a.store.getState().units[0].id, { startedAt: T0 })!;
    // The pause has a start at 9:20 and no end, which is what keeps it open. The patch is merged
    // into the started order directly, so the check covers storage alone and not the actions that
    // move or pause a session.
    const clock: Partial<Order> = {
      legs: [{ unitId: 'u_x', unitName: 'Máy 1', pricingRuleId: 'pr_x', from: T0 }],
      pauses: [{ from: local(2026, 12, 16, 9, 20) }],
      plannedMinutes: 120,
      prepayments: [{ amount: 20000, method: 'TRANSFER', at: T0 }],
    };
    a.store.setState({ orders: a.store.getState().orders.map((o) => (o.id === id ? { ...o, ...clock } : o)) });
    await a.p.flush();

    const b = await boot(kv.restart());
    expect(b.store.getState().orders.find((o) => o.id === id)).toMatchObject({ status: 'OPEN', ...clock });
  });

  // The staff mode with its PIN is persisted but the unlocked state is not, so a restart locks
  // again and the same PIN still opens it.
  it('starts locked even when the owner had unlocked', async () => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    a.store.getState().setStaffMode({ pin: '2468', enabled: true });
    expect(a.store.getState().unlockOwner('2468')).toBe(true);
    await a.p.flush();

    const b = await boot(kv.restart());
    expect(b.store.getState().ownerUnlocked).toBe(false);
    expect(b.store.getState().isLocked('canViewReports')).toBe(true);
    expect(b.store.getState().unlockOwner('2468')).toBe(true);
  });

  it('writes a change by itself within the coalescing time, once for a burst', async () => {
    const kv = new MemoryKv();
    const { store } = await boot(kv, 30);
    // The first change sets the 30 ms timer and the next two find it already running, so they join
    // its write instead of postponing it. The wait of 80 ms leaves room for the timer and the
    // write.
    for (let copies = 1; copies <= 3; copies++) store.getState().setPrinter({ copies });
    await wait(80);
    // A write puts the main document once, after its parts, so counting this key counts the
    // writes.
    expect(kv.writes.filter((k) => k === APP_KEY)).toHaveLength(1);
    expect((await boot(kv.restart())).store.getState().printer.copies).toBe(3);
  });

  it('keeps what an emptied state writes after resetAll, and leaves no part behind', async () => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    fill(a.store, 120);
    await a.p.flush();
    // The emptied state names no chunks of bills, so the old ones become obsolete and are removed
    // once the new document has landed.
    a.store.getState().resetAll();
    await a.p.flush();
    const b = await boot(kv.restart());
    expect(slice(b.store.getState())).toEqual(slice(createAppStore().getState()));
    expect([...kv.data.keys()].filter((k) => k.includes(':orders.'))).toEqual([]);
  });
});

describe('what a write costs', () => {
  it('rewrites only the newest chunk of bills and the changed lists for a checkout', async () => {
    const kv = new MemoryKv();
    const { store, p } = await boot(kv);
    // Ten full chunks take the indexes 0 to 9, counted from the oldest bill, so the bill closed
    // below opens chunk 10 and leaves the full ones untouched.
    fill(store, ORDERS_PER_CHUNK * 10);
    const unit = store.getState().units[0].id;
    const id = store.getState().startSession(unit, { startedAt: T0 })!;
    await p.flush();
    // The counters start again after the setup has been flushed, so that what follows measures the
    // checkout alone.
    kv.resetCounters();

    store.getState().addItem(id, store.getState().services[0].id);
    store.getState().checkout(id, { method: 'CASH', paid: 0, atIso: local(2026, 12, 16, 10, 0) });
    await p.flush();
    // The document key itself contains one colon, so splitting a part key puts the part's name
    // third: a key ending in `:orders.10:5` gives `orders.10`.
    const parts = kv.writes.filter((k) => k !== APP_KEY).map((k) => k.split(':')[2]);
    expect(parts.sort()).toEqual(['orders.10', 'services', 'units']);
    expect(kv.bytesWritten).toBeLessThan(50_000);
  });

  it('writes nothing when nothing persisted changed', async () => {
    const kv = new MemoryKv();
    const { store, p } = await boot(kv);
    fill(store, 10);
    await p.flush();
    kv.resetCounters();
    // Unlocking changes the store but no persisted field, so the subscriber schedules nothing, and
    // the forced flush finds no difference to write.
    store.getState().unlockOwner('2468');
    await p.flush();
    expect(kv.writes).toEqual([]);
  });
});

describe('older and damaged documents', () => {
  // Version 2 carries the whole state inline in one document, with no separate parts.
  const v2 = (state: Record<string, unknown>) => JSON.stringify({ version: 2, state });

  it('completes a version-2 staff mode and printer from the defaults and hashes the plain PIN', async () => {
    const kv = new MemoryKv();
    // The staff mode lacks `biometricUnlock` and `pinLength`, and the printer lacks `copies` and
    // `printQr`. These are the fields the migration has to supply, with the PIN length of 4
    // following from the plain PIN.
    kv.data.set(
      APP_KEY,
      v2({
        tenant: testTenant({ storeName: 'Bi-a 99', billRounding: 5000, createdAt: T0 }),
        staffMode: {
          enabled: true,
          pin: '0912',
          canEditPricing: false,
          canViewReports: true,
          canVoidBill: false,
          canEditCatalog: false,
          canDiscount: false,
        },
        printer: { enabled: true, ip: '127.0.0.1', port: 9100, paperWidth: 58, autoPrintOnCheckout: false, footerText: 'Cảm ơn' },
        orders: [paidOrder(1)],
        billSeq: 2,
      }),
    );
    const { store, p } = await boot(kv);
    const s = store.getState();
    expect(s.staffMode).toMatchObject({ enabled: true, canViewReports: true, biometricUnlock: false, pinLength: 4 });
    expect(s.printer).toEqual({
      enabled: true,
      ip: '127.0.0.1',
      port: 9100,
      paperWidth: 58,
      autoPrintOnCheckout: false,
      copies: 1,
      footerText: 'Cảm ơn',
      printQr: false,
    });
    expect([s.tenant?.storeName, s.orders.length, s.billSeq]).toEqual(['Bi-a 99', 1, 2]);
    expect(s.unlockOwner('0912')).toBe(true);

    // the plain PIN leaves storage without waiting for a change
    await wait(40);
    // Migrating the PIN marks the restored state as needing a rewrite, which schedules a write
    // without any action. The flush then makes sure that this write has finished before the stored
    // text is searched.
    await p.flush();
    expect([...kv.data.values()].join('')).not.toContain('"pin"');
  });

  it('gives a version-2 document without printer the default printer', async () => {
    const kv = new MemoryKv();
    kv.data.set(APP_KEY, v2({ billSeq: 7 }));
    const { store } = await boot(kv);
    expect(store.getState().printer).toEqual(DEFAULT_PRINTER);
    expect(store.getState().billSeq).toBe(7);
  });

  it('takes a version-3 record whole, without completing it', async () => {
    const kv = new MemoryKv();
    // A printer without `copies` tells completing from copying: had version 3 been filled in from
    // the defaults, the missing field would be back.
    const { copies: _copies, ...printer } = DEFAULT_PRINTER;
    kv.data.set(APP_KEY, JSON.stringify({ version: 3, state: { printer } }));
    const { store } = await boot(kv);
    expect(store.getState().printer).toEqual(printer);
  });

  it('skips a field of the wrong shape and keeps the others', async () => {
    const kv = new MemoryKv();
    // The two rejected fields fall back to their initial empty lists. The bill number stays 4, as
    // no restored bill pushes it higher.
    kv.data.set(APP_KEY, JSON.stringify({ version: 3, state: { orders: 'x', units: null, billSeq: 4 } }));
    const { store } = await boot(kv);
    expect([store.getState().orders, store.getState().units, store.getState().billSeq]).toEqual([[], [], 4]);
  });

  // Unlike a failed read, text that was read but makes no sense does not block the start; it is
  // copied to a key of its own so that later writes cannot destroy it.
  it.each([
    ['not JSON', '{"version":3,"state":'],
    ['JSON of another kind', '[1,2,3]'],
  ])('starts empty and hydrated on a document that is %s, and keeps it aside', async (_name, text) => {
    const kv = new MemoryKv();
    kv.data.set(APP_KEY, text);
    const { store } = await boot(kv);
    expect(store.getState()).toMatchObject({ hydrated: true, tenant: null, orders: [] });
    expect(kv.data.get(`${APP_KEY}:unreadable`)).toBe(text);
  });

  it('starts empty and hydrated when reading fails', async () => {
    const kv = new MemoryKv();
    // A rejected read leaves the stored content unknown. The engine still sets `hydrated` so the
    // screens can open, but stays in a phase in which it writes nothing.
    kv.failReads = true;
    const { store } = await boot(kv);
    expect(store.getState()).toMatchObject({ hydrated: true, tenant: null });
  });

  it('loses only the bills of a chunk that cannot be read, and keeps that chunk on storage', async () => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    fill(a.store, ORDERS_PER_CHUNK * 3);
    await a.p.flush();
    // The colon after the index matters: without it the prefix for chunk 1 would also match chunk
    // 10 and up. Cutting the text off mid-record makes this one part unparsable while the document
    // still names it.
    const middle = [...kv.data.keys()].find((k) => k.startsWith(`${APP_KEY}:orders.1:`))!;
    kv.data.set(middle, '[{"id":"od_');

    const b = await boot(kv.restart());
    const s = b.store.getState();
    // Of three chunks the newest and the oldest survive, so the first bill keeps its code and the
    // last one is still `HD000001`, with the gap in between.
    expect(s.orders).toHaveLength(ORDERS_PER_CHUNK * 2);
    expect(s.orders[0].code).toBe(a.store.getState().orders[0].code);
    expect(s.orders.at(-1)?.code).toBe('HD000001');
    expect([s.tenant?.storeName, s.units.length, s.customers.length]).toEqual(['Game Center', 18, 1]);
    expect(s.persistError).toBe(PERSIST_MESSAGES.damaged);

    // Bills after a lost chunk shift their position, so the surviving ones are written anew into
    // fresh chunks. This flush forces that write and its clean-up, which has to spare the damaged
    // part.
    s.setPrinter({ copies: 3 });
    await b.p.flush();
    expect(kv.data.get(middle)).toBe('[{"id":"od_');
    const c = await boot(kv.restart());
    // The third start must find the surviving bills under the rewritten document, in the same
    // order as the second one had them.
    expect(c.store.getState().orders).toEqual(s.orders);
    expect(c.store.getState().printer.copies).toBe(3);
  });

  it('removes the parts that an interrupted write left behind', async () => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    fill(a.store, 10);
    await a.p.flush();
    const named = new Set(kv.data.keys());
    // Generation 999 lies above the one the document records, which is how a start recognises
    // parts whose document never landed.
    kv.data.set(`${APP_KEY}:units:999`, '[]');
    await boot(kv.restart());
    expect(new Set(kv.data.keys())).toEqual(named);
  });
});

describe('failing storage', () => {
  // The cut moves from before the first write up to six writes in. Parts go out under new keys and
  // the document last, so until the document lands the old one still names intact parts.
  it.each(Array.from({ length: 7 }, (_, n) => [n]))('leaves the old state or the new one when cut after %p writes', async (n) => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    fill(a.store, ORDERS_PER_CHUNK + 3);
    const id = a.store.getState().startSession(a.store.getState().units[0].id, { startedAt: T0 })!;
    await a.p.flush();
    const before = slice(a.store.getState());

    // The three actions run without an await between them, so no timer can fire in between and
    // they reach storage in a single write.
    a.store.getState().addItem(id, a.store.getState().services[0].id, 2);
    a.store.getState().setOrderCustomer(id, 'cs_1');
    a.store.getState().checkout(id, { method: 'DEBT', paid: 0, atIso: local(2026, 12, 16, 11, 0) });
    const after = slice(a.store.getState());
    kv.cutAfter(n);
    await a.p.flush();

    const restored = slice((await boot(kv.restart())).store.getState());
    expect([before, after]).toContainEqual(restored);
  });

  it('keeps the state when storage is full, says so, and saves at the next change once there is room', async () => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    fill(a.store, 20);
    await a.p.flush();
    // The limit is the size of the present keys and values plus 100 characters, far too little for
    // the 40 bills added next.
    kv.quotaBytes = [...kv.data].reduce((n, [k, v]) => n + k.length + v.length, 0) + 100;

    a.store.setState({ orders: [...Array.from({ length: 40 }, (_, i) => paidOrder(100 + i)), ...a.store.getState().orders], billSeq: 140 });
    await a.p.flush();
    expect(a.store.getState().persistError).toBe(PERSIST_MESSAGES.full);
    // Memory keeps 20 + 40 = 60 bills, while a restart still finds the 20 of the last document
    // that landed.
    expect(a.store.getState().orders).toHaveLength(60);
    expect((await boot(kv.restart())).store.getState().orders).toHaveLength(20);

    kv.quotaBytes = Infinity;
    // `fill` had set this flag to true, so this is a real change that triggers a write. After the
    // failure the engine regards nothing as stored and puts every part again, so the 40 bills go
    // along.
    a.store.getState().setLaQuanTri(false);
    await wait(40);
    await a.p.flush();
    expect(a.store.getState().persistError).toBeNull();
    const b = await boot(kv.restart());
    expect(slice(b.store.getState())).toEqual(slice(a.store.getState()));
  });

  it('keeps the parts of a document that landed although its write reported an error', async () => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    fill(a.store, ORDERS_PER_CHUNK + 3);
    await a.p.flush();
    // The original method is bound before the spy replaces it; otherwise the mock would call
    // itself.
    const setItem = kv.setItem.bind(kv);
    const spy = jest.spyOn(kv, 'setItem').mockImplementation(async (key, value) => {
      await setItem(key, value);
      // The document is already stored when the error is thrown, so the engine counts a failure
      // although a restart would read the new state.
      if (key === APP_KEY) throw new Error('transaction timed out');
    });
    a.store.getState().setPrinter({ copies: 2 });
    a.store.setState({ orders: [paidOrder(900), ...a.store.getState().orders], billSeq: 901 });
    await a.p.flush();
    const landed = slice(a.store.getState());
    spy.mockRestore();

    a.store.setState({ orders: [paidOrder(901), ...a.store.getState().orders], billSeq: 902 });
    a.store.getState().setPrinter({ copies: 3 });
    // The next write is cut after its first step. It uses generations beyond those of the document
    // that landed, so it cannot overwrite a part which that document names.
    kv.cutAfter(1);
    await a.p.flush();
    expect(slice((await boot(kv.restart())).store.getState())).toEqual(landed);
  });

  it('stays quiet about one passing failure and speaks up when it repeats', async () => {
    const kv = new MemoryKv();
    const { store, p } = await boot(kv);
    const setItem = jest.spyOn(kv, 'setItem').mockRejectedValue(new Error('disk I/O error'));
    store.getState().setPrinter({ copies: 2 });
    await p.flush();
    // One failure is below the threshold of two, and no session start is waiting for its write, so
    // no message appears yet.
    expect(store.getState().persistError).toBeNull();
    store.getState().setPrinter({ copies: 3 });
    await p.flush();
    expect(store.getState().persistError).toBe(PERSIST_MESSAGES.failing);
    setItem.mockRestore();
    // No new change is needed here: the failed writes left the state pending, and the first write
    // that lands clears the message.
    await p.flush();
    expect(store.getState().persistError).toBeNull();
  });
});

describe('changes made before the restore finished', () => {
  it('keeps them and does not write the empty state over the stored one', async () => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    fill(a.store, 5);
    await a.p.flush();

    const slow = kv.restart();
    const getItem = slow.getItem.bind(slow);
    // The gate holds back reads until `release` is called, which keeps the restore unfinished for
    // as long as the test needs.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    slow.getItem = async (key) => {
      await gate;
      return getItem(key);
    };
    const store = createAppStore();
    const p = createPersistence(store, slow, { coalesceMs: 10, newSalt: salt });
    track(p);
    // The promise is kept but not awaited, since it cannot settle while the gate is closed.
    const hydrating = p.hydrate();
    store.getState().setAccount({ id: 'ac_2', email: 'moi@quan.vn', confirmed: false });
    // Before the restore is done a flush returns without writing and without waiting for the
    // reads, so it does not hang on the closed gate.
    await p.flush();
    expect(slow.writes).toEqual([]);

    release();
    await hydrating;
    // The account was set during this run and wins over the stored one; the tenant was not touched
    // and comes from storage. Keeping the newer field also schedules a write, which the next start
    // reads.
    expect(store.getState().account?.email).toBe('moi@quan.vn');
    expect(store.getState().tenant?.storeName).toBe('Game Center');
    await wait(40);
    await p.flush();
    const b = await boot(kv.restart());
    expect([b.store.getState().account?.email, b.store.getState().orders.length]).toEqual(['moi@quan.vn', 5]);
  });
});

describe('the running application', () => {
  // The running instance is module-wide and outlives a test. Starting on a new store and storage
  // stops the previous one, and returning the promise makes Jest wait for that start.
  afterEach(() => startPersistence(createAppStore(), new MemoryKv()));

  it('restores once however often it is started, and flushes on demand', async () => {
    const kv = new MemoryKv();
    const store = createAppStore();
    const first = startPersistence(store, kv);
    // The same store and storage give back the very same promise, so identity shows that no second
    // restore began.
    expect(startPersistence(store, kv)).toBe(first);
    await first;
    store.getState().setPrinter({ copies: 3 });
    await flushPersistence();
    expect((await boot(kv.restart())).store.getState().printer.copies).toBe(3);
  });

  it('leaves an empty device after a reset and clearAll', async () => {
    const kv = new MemoryKv();
    const store = createAppStore();
    await startPersistence(store, kv);
    fill(store, 60);
    await flushPersistence();
    // The reset comes first because clearing removes only the keys: the state in memory is written
    // again afterwards, so an unreset venue would return to the device.
    store.getState().resetAll();
    await clearAll(kv);
    await flushPersistence();
    const b = await boot(kv.restart());
    expect(slice(b.store.getState())).toEqual(slice(createAppStore().getState()));
    expect([...kv.data.keys()].filter((k) => k.includes(':orders.'))).toEqual([]);
  });
});

describe('readJson, writeJson and clearAll', () => {
  it('round-trips a value under the prefix', async () => {
    const kv = new MemoryKv();
    await writeJson('printer-test', { a: 1 }, kv);
    expect(kv.data.get('tivora:printer-test')).toBe('{"a":1}');
    expect(await readJson('printer-test', null, kv)).toEqual({ a: 1 });
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{'],
  ])('gives the fallback for a value that is %s', async (_name, text) => {
    const kv = new MemoryKv();
    // The missing case leaves the key unset, since storing an `undefined` value would not be the
    // same as having no key.
    if (text !== undefined) kv.data.set('tivora:x', text);
    expect(await readJson('x', 'fallback', kv)).toBe('fallback');
  });

  it('ignores failures of the storage', async () => {
    const kv = new MemoryKv();
    kv.cutAfter(0);
    // None of the helpers may reject, as callers get no error to handle. Nothing is stored under
    // `x`, so the 2 is the fallback.
    await expect(writeJson('x', 1, kv)).resolves.toBeUndefined();
    await expect(readJson('x', 2, kv)).resolves.toBe(2);
    await expect(clearAll(kv)).resolves.toBeUndefined();
  });

  it('removes every key of the system and nothing else', async () => {
    const kv = new MemoryKv();
    const a = await boot(kv);
    fill(a.store, 60);
    // Flushing first leaves no pending change that could put keys back after the clearing. The key
    // added next lacks the `tivora:` prefix and therefore has to survive.
    await a.p.flush();
    kv.data.set('sb-auth-token', 'x');
    await clearAll(kv);
    expect([...kv.data.keys()]).toEqual(['sb-auth-token']);
  });
});
