import { markSynced } from '../src/data/orders';
import type { Order, Unit } from '../src/data/records';
import { tenantToRow, unitToRow } from '../src/data/sync/cloudRows';
import { DeviceLink } from '../src/data/sync/deviceLink';
import { loadDeviceRecord } from '../src/data/sync/deviceRecord';
import { pushBills, type Rpc } from '../src/data/sync/manyDevices';
import { MemoryKv } from '../src/testing/memoryKv';
import { testOrder } from '../src/testing/orders';
import { tenant, USERS } from '../supabase/testing/fixtures';
import { startPg } from '../supabase/testing/pgServer';
import { hostedDatabase, insert, request, upsert, user } from '../supabase/testing/rest';
import { rpcOver } from '../supabase/testing/rpcBridge';
import { printTable } from './harness';

// Two devices of one venue of 200 units on a local PostgreSQL 15 made like
// the hosted project, each on its own connection and running the app's
// device link. No realtime server runs here, so the catch-up pull is the
// transport: a write's arrival is the writer's push and one pull of the
// reader. With the change feed on, the pull's round trip is replaced by the
// feed's delivery. Then one busy minute of the venue (starts, items,
// checkouts) counts each device's requests and the rows they carry.

const UNITS = 200;

/** Bills, their lines and units in an answer or a push. */
function rowsIn(value: unknown): number {
  const v = (value ?? {}) as { orders?: { order_items?: unknown[]; items?: unknown[] }[]; units?: unknown[] };
  const bills = v.orders ?? [];
  return bills.length + bills.reduce((n, b) => n + (b.order_items ?? b.items ?? []).length, 0) + (v.units ?? []).length;
}
const owner = user(USERS.an);
const venue = tenant('tn_bench', 'Bi-a 200 Bàn');

async function main() {
  const server = await startPg();
  const db = await hostedDatabase(server, 'tivora');
  await db.query(`insert into auth.users (id, email) values ($1, 'an@vidu.vn')`, [USERS.an]);
  await request(db, owner, ...upsert('tenants', [tenantToRow(venue, USERS.an)]));
  const units: Unit[] = Array.from({ length: UNITS }, (_, i) => ({
    id: `u_${i}`,
    name: `Bàn ${i + 1}`,
    unitTypeId: 'ut_1',
    status: 'FREE',
    sortOrder: i,
  }));
  await request(
    db,
    owner,
    ...insert(
      'units',
      units.map((u) => unitToRow(u, venue.id)),
    ),
  );

  const device = async (id: string) => {
    const connection = await server.connect('tivora');
    const counted = { requests: 0, rows: 0, sent: 0 };
    const bare = rpcOver(connection, owner);
    // rows each way: what a push sends (bills and their lines), what a pull brings
    const rpc: Rpc = async (name, params) => {
      const answer = await bare(name, params);
      counted.requests += 1;
      counted.sent += name === 'day_hoa_don' ? rowsIn({ orders: params.p_bills as unknown[] }) : 0;
      counted.rows += name === 'doi_tu' ? rowsIn(answer.data) : Array.isArray(answer.data) ? answer.data.length : 1;
      return answer;
    };
    const floor = { orders: [] as Order[], units: units.map((u) => ({ ...u })) };
    const link = new DeviceLink({
      tenantId: venue.id,
      record: await loadDeviceRecord(new MemoryKv(), () => id),
      deviceName: id,
      rpc,
      feedClient: null,
      storage: new MemoryKv(),
      floor: () => floor,
      setFloor: (next) => Object.assign(floor, next),
      notice: () => undefined,
      now: () => new Date().toISOString(),
    });
    await link.round();
    const start = (unitId: string) => {
      const order = testOrder({ id: `od_${id}_${unitId}_${Date.now()}_${floor.orders.length}`, code: link.nextCode()!, unitId });
      floor.orders = [order, ...floor.orders];
      return order;
    };
    const addItem = (orderId: string, n: number) => {
      floor.orders = floor.orders.map((o) =>
        o.id === orderId
          ? { ...o, items: [...o.items, { id: `${orderId}_l${n}`, serviceId: 'sv', name: 'Trà', price: 5000, qty: 1 }], synced: false }
          : o,
      );
    };
    const pay = (orderId: string) => {
      const at = new Date().toISOString();
      floor.orders = floor.orders.map((o) => (o.id === orderId ? { ...o, status: 'PAID', endedAt: at, paidAt: at, synced: false } : o));
    };
    return { id, link, rpc, floor, counted, start, addItem, pay, end: () => connection.end() };
  };

  const counter = await device('quay');
  const phone = await device('dt1');
  await counter.link.resume();
  await phone.link.resume();
  const firstPull = { ...phone.counted };

  // latency: a start on one device, found on the other by its next catch-up
  const rows: (string | number)[][] = [];
  const pushMs: number[] = [];
  const pullMs: number[] = [];
  for (let i = 0; i < 40; i++) {
    const [from, to] = i % 2 === 0 ? [counter, phone] : [phone, counter];
    const t0 = performance.now();
    const order = from.start(`u_${i}`);
    await from.link.pushOpen();
    const t1 = performance.now();
    await to.link.resume();
    const t2 = performance.now();
    if (!to.floor.orders.some((o) => o.id === order.id)) throw new Error('the other device did not find the start');
    pushMs.push(t1 - t0);
    pullMs.push(t2 - t1);
  }
  const pct = (list: number[], p: number) =>
    [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor(p * list.length))].toFixed(1);
  const total = pushMs.map((m, i) => m + pullMs[i]);
  rows.push(['push of the start (writer)', pct(pushMs, 0.5), pct(pushMs, 0.95)]);
  rows.push(['catch-up pull (reader)', pct(pullMs, 0.5), pct(pullMs, 0.95)]);
  rows.push(['write to arrival', pct(total, 0.5), pct(total, 0.95)]);
  printTable('Two devices, loopback PostgreSQL 15 (ms; catch-up pull as transport, no realtime server)', ['step', 'median', 'p95'], rows);

  // one busy minute of the venue: sessions of about an hour on 200 units make
  // some 3 starts and 3 checkouts a minute, with about 10 items added; the
  // change feed carries the other device's writes, and each device pulls once
  // (a return to the foreground)
  // what came before lies ten minutes back, past the catch-up's window
  await db.query(`set session_replication_role = replica`);
  await db.query(`update public.units set updated_at = now() - interval '10 minutes'`);
  await db.query(`update public.orders set updated_at = now() - interval '10 minutes'`);
  await db.query(`set session_replication_role = default`);
  for (const d of [counter, phone]) d.counted.requests = d.counted.rows = d.counted.sent = 0;
  for (let i = 0; i < 3; i++) {
    for (const d of [counter, phone]) {
      d.start(`u_${100 + i * 2 + (d === phone ? 1 : 0)}`);
      await d.link.pushOpen();
    }
  }
  for (let n = 0; n < 10; n++) {
    const d = n % 2 === 0 ? counter : phone;
    const open = d.floor.orders.filter((x) => x.status === 'OPEN');
    const o = open[n % open.length];
    d.addItem(o.id, n);
    await d.link.pushOpen();
  }
  for (let n = 0; n < 6; n++) {
    const d = n % 2 === 0 ? counter : phone;
    const o = d.floor.orders.find((x) => x.status === 'OPEN' && x.synced);
    if (!o) continue;
    d.pay(o.id);
    const closed = d.floor.orders.filter((x) => x.status !== 'OPEN' && !x.synced);
    const answer = await pushBills(d.rpc, venue.id, closed);
    d.floor.orders = markSynced(d.floor.orders, closed, answer.stored);
  }
  const written = [counter, phone].map((d) => ({ ...d.counted }));
  for (const d of [counter, phone]) {
    d.counted.requests = d.counted.rows = 0;
    await d.link.resume();
  }
  printTable(
    `One busy minute of a ${UNITS}-unit venue (6 starts, 10 items, 6 checkouts over both devices), per device`,
    ['device', 'write requests', 'rows sent', 'catch-up rows', "feed rows in (the other device's rows sent)"],
    [counter, phone].map((d, i) => [d.id, written[i].requests, written[i].sent, d.counted.rows, written[1 - i].sent]),
  );
  printTable(
    'A device joining the floor',
    ['what', 'requests', 'rows'],
    [['join, two blocks of numbers, first catch-up (every open bill and unit)', firstPull.requests, firstPull.rows]],
  );

  await counter.end();
  await phone.end();
  await db.end();
  await server.stop();
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
