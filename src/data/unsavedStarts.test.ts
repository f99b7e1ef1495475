import { MemoryKv } from '../testing/memoryKv';
import { bootRun, stopRuns, wait, type Store } from '../testing/persistRuns';
import { rule } from '../testing/rules';
import { PERSIST_MESSAGES } from './persist/persist';

// A session's start on the device: written at once, not with the end of a
// burst, and shown as not saved until the write holds, however long a failing
// storage takes.

/** A burst of changes long enough that only a write made at once can beat it. */
const LONG_BURST = 60_000;
const RETRY = 20;

afterEach(stopRuns);

function venue(store: Store) {
  const timeRule = rule({ id: 'pr_1', name: 'Giá giờ', pricePerHour: 60000 });
  store.setState({
    tenant: { id: 'tn_1', storeName: 'Bi-a 88', businessType: 'BIDA', billRounding: 1000, createdAt: '2026-12-01T00:00:00.000Z' },
    pricingRules: [timeRule],
    unitTypes: [{ id: 'ut_1', name: 'Bàn lỗ', pricingRuleId: 'pr_1', sortOrder: 0 }],
    units: [
      { id: 'u_1', name: 'Bàn 01', unitTypeId: 'ut_1', status: 'FREE', sortOrder: 0 },
      { id: 'u_2', name: 'Bàn 02', unitTypeId: 'ut_1', status: 'FREE', sortOrder: 1 },
    ],
    services: [{ id: 'sv_1', name: 'Sting', price: 15000, unitLabel: 'chai', category: 'Nước', trackStock: false, stock: 0, active: true }],
  });
}

/** A run whose catalogue is already on the device, and whose other changes wait for a long burst. */
async function savedVenue(kv = new MemoryKv()) {
  const run = await bootRun(kv, { coalesceMs: LONG_BURST, retryMs: RETRY });
  venue(run.store);
  await run.p.save();
  return { kv, ...run };
}

const settle = () => wait(5);

describe('a session started', () => {
  it('is on the device without waiting for the end of the burst', async () => {
    const { kv, store, p } = await savedVenue();
    const id = store.getState().startSession('u_1')!;
    expect(p.starts.isWaiting(id)).toBe(true);
    await settle();
    expect(p.starts.isWaiting(id)).toBe(false);

    // The page dies now: the next run finds the session with its start.
    const started = store.getState().orders[0].startedAt;
    const again = await bootRun(kv.restart(), {});
    expect(again.store.getState().openOrderFor('u_1')?.startedAt).toBe(started);
  });

  it('once paid and its paid view seen, is not announced by a run that starts right after', async () => {
    const { kv, store, p } = await savedVenue();
    const id = store.getState().startSession('u_1')!;
    await settle();
    expect(store.getState().checkout(id, { method: 'CASH', paid: 0 })).toBeTruthy();
    // The paid view waits for the bill's write, as the bill screen does.
    await p.save();
    store.getState().paidSeen(id);
    await settle();
    // The page reloads now (a new version taken), long before the burst would end.
    const again = await bootRun(kv.restart(), {});
    again.store.getState().takeUnseenPaid(Date.now());
    expect(again.store.getState().closedUnseen).toEqual([]);
  });

  it('waits while the storage refuses it, says so at once, and lands with a retry', async () => {
    const { kv, store, p } = await savedVenue();
    kv.quotaBytes = 0;
    const id = store.getState().startSession('u_1')!;
    await settle();
    expect(p.starts.isWaiting(id)).toBe(true);
    expect(store.getState().persistError).toBe(PERSIST_MESSAGES.full);

    kv.quotaBytes = Infinity;
    await wait(RETRY * 3);
    expect(p.starts.isWaiting(id)).toBe(false);
    expect(store.getState().persistError).toBeNull();
    expect((await bootRun(kv.restart(), {})).store.getState().openOrderFor('u_1')?.id).toBe(id);
  });

  it('shows a plain failing write at the first failure while a start waits', async () => {
    const { kv, store, p } = await savedVenue();
    const setItem = kv.setItem.bind(kv);
    let refuse = true;
    kv.setItem = (key, value) => (refuse ? Promise.reject(new Error('disk I/O error')) : setItem(key, value));
    const id = store.getState().startSession('u_1')!;
    await settle();
    expect(store.getState().persistError).toBe(PERSIST_MESSAGES.failing);
    expect(p.starts.isWaiting(id)).toBe(true);
    refuse = false;
    await wait(RETRY * 3);
    expect(p.starts.isWaiting(id)).toBe(false);
  });

  it('tells the one session whose start landed, and marks nothing for other changes', async () => {
    const { store, p } = await savedVenue();
    const first = store.getState().startSession('u_1')!;
    await settle();
    const heard: string[] = [];
    const stop = p.starts.subscribe(() => heard.push(`${p.starts.count()}`));
    const firstMark = jest.fn();
    p.starts.source(first).subscribe(firstMark);

    store.getState().addItem(first, 'sv_1', 1);
    expect(p.starts.count()).toBe(0);
    const second = store.getState().startSession('u_2')!;
    expect(p.starts.source(second).get()).toBe(true);
    await settle();
    expect(p.starts.source(second).get()).toBe(false);
    expect(heard).toEqual(['1', '0']);
    expect(firstMark).not.toHaveBeenCalled();
    stop();
  });

  it('counts the sessions found on the device at start as saved', async () => {
    const { kv, store } = await savedVenue();
    store.getState().startSession('u_1');
    await settle();
    const again = await bootRun(kv.restart(), {});
    expect(again.p.starts.count()).toBe(0);
    again.store.getState().addItem(again.store.getState().orders[0].id, 'sv_1', 1);
    expect(again.p.starts.count()).toBe(0);
  });
});
