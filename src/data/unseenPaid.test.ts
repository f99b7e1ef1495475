import { local } from '../testing/localTime';
import { MemoryKv } from '../testing/memoryKv';
import { paidBill, resetPaidBills } from '../testing/orders';
import { bootRun, stopRuns, type Store } from '../testing/persistRuns';
import { rule } from '../testing/rules';
import { makeBackup } from './persist/backup';
import { NOTICE_LINES, RECENT_MS, unseenAtStart, unseenLine } from './unseenPaid';

// A bill closed while the application was stopping: on the device with the
// mark that its paid view never appeared, so the next start says it once.

const START = local(2026, 12, 17, 14, 0);
const PAID_AT = local(2026, 12, 17, 15, 0);
const LATER = (minutes: number) => Date.parse(PAID_AT) + minutes * 60_000;

afterEach(stopRuns);
beforeEach(resetPaidBills);

function venue(store: Store) {
  store.setState({
    tenant: { id: 'tn_1', storeName: 'Bi-a 88', businessType: 'BIDA', billRounding: 1000, createdAt: START },
    pricingRules: [rule({ id: 'pr_1', name: 'Giá giờ', pricePerHour: 60000, roundMinutes: 1, minMinutes: 0 })],
    unitTypes: [{ id: 'ut_1', name: 'Bàn lỗ', pricingRuleId: 'pr_1', sortOrder: 0 }],
    units: [{ id: 'u_1', name: 'Bàn 01', unitTypeId: 'ut_1', status: 'FREE', sortOrder: 0 }],
  });
}

/** A run with one open session on the device, and the id of its bill. */
async function openSession(kv: MemoryKv) {
  const run = await bootRun(kv, { coalesceMs: 0 });
  venue(run.store);
  const id = run.store.getState().startSession('u_1', { startedAt: START })!;
  await run.p.save();
  return { ...run, id };
}

async function nextStart(kv: MemoryKv, nowMs: number) {
  const run = await bootRun(kv.restart(), {});
  run.store.getState().takeUnseenPaid(nowMs);
  return run;
}

const pay = (store: Store, id: string) => store.getState().checkout(id, { method: 'CASH', paid: 60000, atIso: PAID_AT });

describe('a bill closed as the application stops', () => {
  it('is told at the next start, in the words the cashier reads', async () => {
    const kv = new MemoryKv();
    const { store, p, id } = await openSession(kv);
    pay(store, id);
    await p.save();

    const { store: next } = await nextStart(kv, LATER(2));
    expect(next.getState().closedUnseen.map(unseenLine)).toEqual(['Đã chốt HD000001 · 60.000 đ lúc 15:00 trước khi ứng dụng tắt.']);
  });

  it('is told exactly when the bill is on the device, wherever the write was cut', async () => {
    const outcomes = new Set<boolean>();
    for (let cut = 0; cut < 8; cut++) {
      const kv = new MemoryKv();
      const { store, id } = await openSession(kv);
      kv.cutAfter(cut);
      pay(store, id);
      await new Promise((resolve) => setTimeout(resolve, 5));

      const { store: next } = await nextStart(kv, LATER(1));
      const paid = next.getState().orders.find((o) => o.id === id)?.status === 'PAID';
      expect([cut, next.getState().closedUnseen.map((o) => o.id)]).toEqual([cut, paid ? [id] : []]);
      outcomes.add(paid);
    }
    // Cuts before the bill and after it both happened.
    expect(outcomes).toEqual(new Set([true, false]));
  });

  it('is not told when its paid view appeared', async () => {
    const kv = new MemoryKv();
    const { store, p, id } = await openSession(kv);
    pay(store, id);
    store.getState().paidSeen(id);
    await p.save();
    expect((await nextStart(kv, LATER(1))).store.getState().closedUnseen).toEqual([]);
  });

  it('is told once: the start after the one that told it says nothing', async () => {
    const kv = new MemoryKv();
    const { store, p, id } = await openSession(kv);
    pay(store, id);
    await p.save();
    const told = await nextStart(kv, LATER(1));
    expect(told.store.getState().closedUnseen).toHaveLength(1);
    await told.p.save();
    expect((await nextStart(kv, LATER(2))).store.getState().closedUnseen).toEqual([]);
  });

  it('stays out of a backup file', async () => {
    const { store, id } = await openSession(new MemoryKv());
    pay(store, id);
    expect(makeBackup(store.getState(), new Date(PAID_AT))!.text).not.toContain('unseenPaid');
  });
});

describe('the bills a start tells of', () => {
  it.each([
    ['closed a minute ago', [{ at: 1 }], [0]],
    ['closed just within the last minutes', [{ at: RECENT_MS / 60_000 }], [0]],
    ['closed longer ago', [{ at: RECENT_MS / 60_000 + 1 }], []],
    ['voided since', [{ at: 1, status: 'VOID' as const }], []],
    ['not marked', [{ at: 1, unmarked: true }], []],
    ['closed after the clock of the start', [{ at: -1 }], []],
  ])('a bill %s', (_name, bills, told) => {
    const now = LATER(0);
    const orders = bills.map((b) =>
      paidBill(new Date(now - b.at * 60_000).toISOString(), 50000, 'status' in b ? { status: b.status } : {}),
    );
    const marks = orders.filter((_, i) => !('unmarked' in bills[i])).map((o) => o.id);
    expect(unseenAtStart(orders, marks, now).map((o) => o.id)).toEqual(told.map((i) => orders[i].id));
  });

  it(`names the ${NOTICE_LINES} newest when more were closed`, () => {
    const now = LATER(0);
    const orders = Array.from({ length: 7 }, (_, i) => paidBill(new Date(now - (i + 1) * 60_000).toISOString(), 10000));
    const told = unseenAtStart(orders, orders.map((o) => o.id).reverse(), now);
    expect(told.map((o) => o.code)).toEqual(['HD000001', 'HD000002', 'HD000003', 'HD000004', 'HD000005']);
  });
});
