import type { Client } from 'pg';
import type { Row } from '../src/data/sync/cellRules';
import { billToPayload, customerToRow, tenantToRow } from '../src/data/sync/cloudRows';
import { testOrder } from '../src/testing/orders';
import { customer, paidBill, tenant, USERS } from './testing/fixtures';
import { startPg, type PgServer } from './testing/pgServer';
import { hostedDatabase, request, rpc, upsert, user } from './testing/rest';

// Two devices of one owner pushing the same venue, each on its own
// connection: nothing either of them wrote is lost, and each conflict comes
// back to the device that lost it.

jest.setTimeout(30000);

let server: PgServer;
let phone: Client;
let tablet: Client;
const owner = user(USERS.an);
const venue = tenant('tn_hai_may', 'Bi-a Hai Máy');

/** The catalogue upsert the adapter sends: the rows with the server time last seen, giving back what was written. */
const pushCustomers = (rows: Row[]) => upsert('customers', rows, 'id', true);
const pushBills = (...bills: Parameters<typeof billToPayload>[0][]) =>
  rpc('day_hoa_don', { p_bills: bills.map((b) => billToPayload(b, venue.id)) });

async function superuser<T = unknown>(sql: string, params: unknown[] = []): Promise<T[]> {
  return (await phone.query(sql, params)).rows as T[];
}

beforeAll(async () => {
  server = await startPg();
  phone = await hostedDatabase(server, 'tivora');
  tablet = await server.connect('tivora');
  await phone.query(`insert into auth.users (id, email) values ($1, 'an@vidu.vn')`, [USERS.an]);
  const registered = await request(phone, owner, ...upsert('tenants', [tenantToRow(venue, USERS.an)]));
  expect(registered.error).toBeUndefined();
}, 60000);

afterAll(async () => {
  await tablet?.end();
  await phone?.end();
  await server?.stop();
});

describe('two devices on one venue', () => {
  it('refuses a stale customer row: the later change stands and the stale device is told which row it lost', async () => {
    const first = await request(
      phone,
      owner,
      ...pushCustomers([{ ...customerToRow(customer('cs_1', { debt: 70000 }), venue.id), seen_updated_at: null }]),
    );
    const seen = first.rows[0].updated_at as string;
    // both devices now hold debt 70.000 as of `seen`; the phone records a new debt
    const phoneWrite = await request(
      phone,
      owner,
      ...pushCustomers([{ ...customerToRow(customer('cs_1', { debt: 170000 }), venue.id), seen_updated_at: seen }]),
    );
    expect(phoneWrite.rows.map((r) => r.id)).toEqual(['cs_1']);
    // the tablet, which never saw that change, pushes its own older copy
    const tabletWrite = await request(
      tablet,
      owner,
      ...pushCustomers([
        { ...customerToRow(customer('cs_1', { debt: 70000, note: 'cũ' }), venue.id), seen_updated_at: seen },
        { ...customerToRow(customer('cs_2'), venue.id), seen_updated_at: null },
      ]),
    );
    expect(tabletWrite.error).toBeUndefined();
    expect(tabletWrite.rows.map((r) => r.id)).toEqual(['cs_2']);
    expect(await superuser(`select id, debt, note from public.customers order by id`)).toEqual([
      { id: 'cs_1', debt: '170000', note: null },
      { id: 'cs_2', debt: '70000', note: null },
    ]);
  });

  it('keeps a removal when a device that missed it pushes the row again', async () => {
    const [{ updated_at: seen }] = await superuser<{ updated_at: string }>(`select updated_at from public.customers where id = 'cs_2'`);
    const removed = await request(phone, owner, `update public.customers set deleted_at = $1 where id = any($2) returning id`, [
      '2026-12-23T12:00:00.000Z',
      ['cs_2'],
    ]);
    expect(removed.rowCount).toBe(1);
    const back = await request(
      tablet,
      owner,
      ...pushCustomers([{ ...customerToRow(customer('cs_2', { debt: 5 }), venue.id), seen_updated_at: seen }]),
    );
    expect(back.rows).toEqual([]);
    expect(await superuser(`select debt, deleted_at is not null as gone from public.customers where id = 'cs_2'`)).toEqual([
      { debt: '70000', gone: true },
    ]);
  });

  it('refuses an open copy over a paid bill and a different second paid copy; the same paid copy again is accepted', async () => {
    const paid = paidBill('od_1');
    expect((await request(phone, owner, ...pushBills(paid))).rows).toEqual([{ id: 'od_1', ket_qua: 'ok' }]);
    const staleOpen = testOrder({ id: 'od_1', items: [{ id: 'od_1_l1', serviceId: 'sv_1', name: 'Trà đá', price: 5000, qty: 1 }] });
    const otherPaid = paidBill('od_1', { total: 90000, paid: 90000 });
    const answer = await request(tablet, owner, ...pushBills(staleOpen, otherPaid, paid));
    expect(answer.rows).toEqual([
      { id: 'od_1', ket_qua: 'refused' },
      { id: 'od_1', ket_qua: 'refused' },
      { id: 'od_1', ket_qua: 'ok' },
    ]);
    expect(await superuser(`select status, total from public.orders where id = 'od_1'`)).toEqual([{ status: 'PAID', total: '100000' }]);
    expect(await superuser(`select id, qty from public.order_items where order_id = 'od_1' order by id`)).toEqual([
      { id: 'od_1_l1', qty: 2 },
      { id: 'od_1_l2', qty: 1 },
    ]);
  });

  it('leaves no lines of an open bill whose lines were all removed on the device', async () => {
    const withLines = testOrder({
      id: 'od_3',
      unitId: 'u_3',
      items: [{ id: 'od_3_l1', serviceId: 'sv_1', name: 'Trà', price: 5000, qty: 1 }],
    });
    await request(phone, owner, ...pushBills(withLines));
    const answer = await request(phone, owner, ...pushBills({ ...withLines, items: [] }));
    expect(answer.rows).toEqual([{ id: 'od_3', ket_qua: 'ok' }]);
    expect(await superuser(`select count(*)::int as n from public.order_items where order_id = 'od_3'`)).toEqual([{ n: 0 }]);
  });

  it('moves a bill forward to void and never back to paid, also when written directly', async () => {
    expect((await request(phone, owner, ...pushBills(paidBill('od_1', { status: 'VOID' })))).rows).toEqual([{ id: 'od_1', ket_qua: 'ok' }]);
    const direct = await request(tablet, owner, `update public.orders set status = 'PAID' where id = 'od_1'`);
    expect(direct.rowCount).toBe(0);
    expect(await superuser(`select status from public.orders where id = 'od_1'`)).toEqual([{ status: 'VOID' }]);
  });

  it('rewrites the lines of an open bill in one step: a reader sees the old lines or the new ones, never none, and two writers do not collide', async () => {
    const lines = (ids: string[]) => ids.map((id) => ({ id, serviceId: 'sv_1', name: id, price: 1000, qty: 1 }));
    await request(phone, owner, ...pushBills(testOrder({ id: 'od_2', unitId: 'u_2', items: lines(['a', 'b']) })));

    // the phone's rewrite is under way and not yet committed
    await phone.query('begin');
    await phone.query('set local role authenticated');
    await phone.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify({ role: 'authenticated', sub: USERS.an })]);
    const [sql, params] = pushBills(testOrder({ id: 'od_2', unitId: 'u_2', items: lines(['b', 'c']) }));
    await phone.query(sql, params);

    const reader = await server.connect('tivora');
    const during = await reader.query(`select id from public.order_items where order_id = 'od_2' order by id`);
    expect(during.rows).toEqual([{ id: 'a' }, { id: 'b' }]);

    // the tablet writes the same bill meanwhile; it waits for the phone, then its lines win
    const tabletPush = request(tablet, owner, ...pushBills(testOrder({ id: 'od_2', unitId: 'u_2', items: lines(['c', 'd']) })));
    await new Promise((r) => setTimeout(r, 50));
    await phone.query('commit');
    const tabletAnswer = await tabletPush;
    expect(tabletAnswer.error).toBeUndefined();
    const after = await reader.query(`select id from public.order_items where order_id = 'od_2' order by id`);
    expect(after.rows).toEqual([{ id: 'c' }, { id: 'd' }]);
    await reader.end();
  });
});
