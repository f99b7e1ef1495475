import { testOrder } from '../../testing/orders';
import type { Order, Unit } from '../records';
import type { Row } from './cellRules';
import { orderItemsToRows, orderToRow } from './cloudRows';
import { FloorFeed, sinceFor, type ChangePayload, type FeedChannel, type FeedClient } from './floorFeed';
import { applyFloorRows, NOTHING_SEEN, type FloorRows, type FloorSeen } from './floorMerge';
import type { FloorChanges } from './manyDevices';

// The feed through a stand-in for the backend's channel: the test decides
// when the channel subscribes, which events arrive in which order, and what
// the catch-up pull answers.

const VENUE = 'tn_feed';

function fakeChannel() {
  const handlers = new Map<string, (p: ChangePayload) => void>();
  const filters: string[] = [];
  let status: ((s: string) => void) | undefined;
  const channel: FeedChannel = {
    on(_type, filter, callback) {
      handlers.set(filter.table, callback);
      filters.push(`${filter.table}:${filter.filter}`);
      return channel;
    },
    subscribe(callback) {
      status = callback;
      return channel;
    },
  };
  let removed = 0;
  const client: FeedClient = {
    channel: () => channel,
    removeChannel: () => {
      removed += 1;
    },
  };
  return {
    client,
    filters,
    removed: () => removed,
    status: (s: string) => status?.(s),
    emit: (table: string, row: Row, eventType: ChangePayload['eventType'] = 'UPDATE') =>
      handlers.get(table)?.({ eventType, table, new: row, old: {} }),
  };
}

const unit = (id: string, status: Unit['status'] = 'FREE'): Unit => ({ id, name: id, unitTypeId: 'ut_1', status, sortOrder: 0 });
const orderRow = (o: Order, at: string): Row => ({ ...orderToRow(o, VENUE), updated_at: at });
const line = (id: string, qty = 1) => ({ id, serviceId: 'sv_1', name: 'Trà đá', price: 5000, qty });

function device(initial: { orders?: Order[]; units?: Unit[] } = {}) {
  let state = { orders: initial.orders ?? [], units: initial.units ?? [unit('u_1'), unit('u_2')] };
  let seen: FloorSeen = NOTHING_SEEN;
  const pulls: (string | null)[] = [];
  let answer: FloorChanges = { orders: [], units: [], at: '2027-01-02T10:00:00.000Z' };
  const channel = fakeChannel();
  const settle: (() => void)[] = [];
  const feed = new FloorFeed({
    client: channel.client,
    tenantId: VENUE,
    pull: async (since) => {
      pulls.push(since);
      return answer;
    },
    apply: (rows: FloorRows) => {
      const next = applyFloorRows(state, rows, seen);
      seen = next.seen;
      state = { orders: next.orders, units: next.units };
    },
    latest: () => seen.latest,
    later: (run) => {
      settle.push(run);
      return () => undefined;
    },
  });
  feed.start();
  return {
    feed,
    channel,
    pulls,
    settle,
    state: () => state,
    answer: (a: Partial<FloorChanges>) => {
      answer = { ...answer, ...a };
    },
  };
}

const flush = () => new Promise((r) => setImmediate(r));

describe('the floor feed', () => {
  it('listens to bills, lines and units of its venue only, and pulls on each subscribe and return to the foreground', async () => {
    const d = device();
    expect(d.channel.filters).toEqual([`orders:tenant_id=eq.${VENUE}`, `order_items:tenant_id=eq.${VENUE}`, `units:tenant_id=eq.${VENUE}`]);
    expect(d.pulls).toEqual([]);
    d.answer({ orders: [{ order: testOrder({ id: 'od_a', synced: true }), updatedAt: '2027-01-02T10:00:00.000Z' }] });
    d.channel.status('SUBSCRIBED');
    await flush();
    expect(d.pulls).toEqual([null]);
    d.channel.status('CHANNEL_ERROR');
    d.channel.status('SUBSCRIBED');
    await flush();
    await d.feed.resume();
    // after the first pull, each starts from the latest change seen less the margin
    expect(d.pulls).toEqual([null, '2027-01-02T09:59:30.000Z', '2027-01-02T09:59:30.000Z']);
    d.feed.stop();
    expect(d.channel.removed()).toBe(1);
  });

  it('applies events by id: an older or repeated change never undoes a newer one', () => {
    const d = device();
    const open = testOrder({ id: 'od_a', unitId: 'u_1', synced: true });
    const paid = { ...open, status: 'PAID' as const, endedAt: '2027-01-02T10:05:00.000Z', total: 50000, paid: 50000 };
    d.channel.emit('orders', orderRow(paid, '2027-01-02T10:05:00.100Z'));
    d.channel.emit('orders', orderRow(open, '2027-01-02T10:00:00.000Z'), 'INSERT');
    d.channel.emit('orders', orderRow(paid, '2027-01-02T10:05:00.100Z'));
    expect(d.state().orders).toEqual([expect.objectContaining({ id: 'od_a', status: 'PAID', total: 50000 })]);
    expect(d.state().units.find((u) => u.id === 'u_1')?.status).toBe('FREE');
  });

  it('shows a start of another device as a unit in use, and keeps the lines it holds when a bill header changes', () => {
    const d = device();
    const withLines = testOrder({ id: 'od_a', unitId: 'u_2', items: [line('l1')], synced: true });
    d.channel.emit('orders', orderRow({ ...withLines, items: [] }, '2027-01-02T10:00:00.000Z'), 'INSERT');
    expect(d.state().units.find((u) => u.id === 'u_2')?.status).toBe('IN_USE');
    const rows = applyFloorRows(
      d.state(),
      { orders: [{ order: withLines, updatedAt: '2027-01-02T10:00:00.000Z', withLines: true }], units: [] },
      { ...NOTHING_SEEN, orders: { od_a: '2027-01-02T10:00:00.000Z' } },
    );
    // the pull's copy of the same change brings the lines the header event lacked
    expect(rows.orders[0].items).toEqual([line('l1')]);
    const header = applyFloorRows(
      rows,
      {
        orders: [{ order: { ...withLines, items: [], note: 'khách quen' }, updatedAt: '2027-01-02T10:01:00.000Z', withLines: false }],
        units: [],
      },
      rows.seen,
    );
    expect(header.orders[0]).toMatchObject({ note: 'khách quen', items: [line('l1')] });
  });

  it('changes the status of the units whose bills another device opened or closed, and of no other', () => {
    const d = device({ units: [unit('u_1'), unit('u_2', 'IN_USE'), unit('u_3', 'CLEANING')] });
    d.channel.emit('orders', orderRow(testOrder({ id: 'od_a', unitId: 'u_1', synced: true }), '2027-01-02T10:00:00.000Z'), 'INSERT');
    expect(d.state().units.map((u) => u.status)).toEqual(['IN_USE', 'IN_USE', 'CLEANING']);
  });

  it('keeps a change made here and not yet pushed over a newer server copy', () => {
    const mine = testOrder({ id: 'od_a', unitId: 'u_1', items: [line('l1', 3)], synced: false });
    const d = device({ orders: [mine] });
    d.channel.emit('orders', orderRow({ ...mine, items: [line('l1', 1)] }, '2027-01-02T11:00:00.000Z'));
    expect(d.state().orders).toEqual([mine]);
  });

  it('asks one catch-up pull for a burst of line changes, which covers a gap the feed missed', async () => {
    const d = device();
    const order = testOrder({ id: 'od_b', unitId: 'u_1', items: [line('l1'), line('l2', 2)], synced: true });
    for (const item of orderItemsToRows(order)) d.channel.emit('order_items', { ...item, tenant_id: VENUE }, 'INSERT');
    expect(d.settle).toHaveLength(1);
    // the bill's own event was lost while the connection dropped; the pull has it
    d.answer({ orders: [{ order, updatedAt: '2027-01-02T10:02:00.000Z' }], units: [] });
    d.settle[0]();
    await flush();
    expect(d.pulls).toHaveLength(1);
    expect(d.state().orders).toEqual([order]);
    expect(d.state().units.find((u) => u.id === 'u_1')?.status).toBe('IN_USE');
  });

  it("starts the next catch-up from the last pull's server time when nothing changed, not from the beginning", async () => {
    const d = device();
    d.answer({ orders: [], units: [], at: '2027-01-02T12:00:00.000Z' });
    await d.feed.resume();
    await d.feed.resume();
    expect(d.pulls).toEqual([null, '2027-01-02T11:59:30.000Z']);
  });

  it('runs one pull at a time and one more for the calls made during it', async () => {
    const d = device();
    const first = d.feed.catchUp();
    void d.feed.catchUp();
    void d.feed.catchUp();
    await first;
    await flush();
    expect(d.pulls).toHaveLength(2);
  });

  it.each([
    [null, null],
    ['2027-01-02T10:00:00.123Z', '2027-01-02T09:59:30.123Z'],
  ])('starts the catch-up after %s at %s', (latest, since) => {
    expect(sinceFor(latest)).toBe(since);
  });
});
