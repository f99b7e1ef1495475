import type { Client } from 'pg';
import type { Order } from '../src/data/records';
import { billToPayload, rowToOrder, tenantToRow } from '../src/data/sync/cloudRows';
import { testOrder } from '../src/testing/orders';
import { paidBill, tenant, USERS } from './testing/fixtures';
import { startPg, type PgServer } from './testing/pgServer';
import { hostedDatabase, request, rpc, select, upsert, user } from './testing/rest';

// A bill paid in parts travels with its payments through the bill-writing
// function and comes back from the table as the device wrote it.

jest.setTimeout(30000);

let server: PgServer;
let db: Client;
const owner = user(USERS.an);
const venue = tenant('tn_chia', 'Bi-a Chia Tiền');
const AT = '2026-12-23T11:00:00.000Z';
const PAYMENTS: NonNullable<Order['payments']> = [
  { method: 'CASH', amount: 50000, at: AT },
  { method: 'TRANSFER', amount: 30000, at: AT },
];

const push = (...bills: Order[]) => rpc('day_hoa_don', { p_bills: bills.map((b) => billToPayload(b, venue.id)) });
const readBack = async (id: string) => {
  const answer = await request(db, owner, ...select('orders', 'id', id));
  return rowToOrder(answer.rows[0], []);
};

beforeAll(async () => {
  server = await startPg();
  db = await hostedDatabase(server, 'tivora');
  await db.query(`insert into auth.users (id, email) values ($1, 'an@vidu.vn')`, [USERS.an]);
  const registered = await request(db, owner, ...upsert('tenants', [tenantToRow(venue, USERS.an)]));
  expect(registered.error).toBeUndefined();
}, 60000);

afterAll(async () => {
  await db?.end();
  await server?.stop();
});

describe('a bill paid in parts in the cloud', () => {
  it('keeps its payments when it closes after being sent open, and reads back with them', async () => {
    const open = testOrder({ id: 'od_chia', code: 'HD000011' });
    expect((await request(db, owner, ...push(open))).rows).toEqual([{ id: 'od_chia', ket_qua: 'ok' }]);
    const split = paidBill('od_chia', { code: 'HD000011', total: 100000, paid: 80000, paymentMethod: 'DEBT', payments: PAYMENTS });
    expect((await request(db, owner, ...push(split))).rows).toEqual([{ id: 'od_chia', ket_qua: 'ok' }]);
    expect((await readBack('od_chia')).payments).toEqual(PAYMENTS);
  });

  it('refuses other payments over the closed bill, and keeps them through its void', async () => {
    const base = { code: 'HD000011', total: 100000, paid: 80000, paymentMethod: 'DEBT' as const };
    const other = paidBill('od_chia', { ...base, payments: [{ method: 'CASH', amount: 80000, at: AT }] });
    expect((await request(db, owner, ...push(other))).rows).toEqual([{ id: 'od_chia', ket_qua: 'refused' }]);
    const voided = paidBill('od_chia', { ...base, status: 'VOID', payments: PAYMENTS });
    expect((await request(db, owner, ...push(voided))).rows).toEqual([{ id: 'od_chia', ket_qua: 'ok' }]);
    expect(await readBack('od_chia')).toMatchObject({ status: 'VOID', payments: PAYMENTS });
  });

  it('leaves a bill paid with one method without a list', async () => {
    await request(db, owner, ...push(paidBill('od_mot', { code: 'HD000012' })));
    expect('payments' in (await readBack('od_mot'))).toBe(false);
  });

  it('refuses a list of more parts than an even split makes', async () => {
    const many = Array.from({ length: 21 }, () => ({ method: 'CASH' as const, amount: 1000, at: AT }));
    const answer = await request(db, owner, ...push(paidBill('od_nhieu', { code: 'HD000013', total: 21000, payments: many })));
    expect(answer.error?.message).toContain('orders_payments_list');
  });
});
