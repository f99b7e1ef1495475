import type { Client } from 'pg';
import { billToPayload, customerToRow, tenantToRow } from '../src/data/sync/cloudRows';
import { customer, paidBill, tenant, USERS } from './testing/fixtures';
import { startPg, type PgServer } from './testing/pgServer';
import { anon, hostedDatabase, readScript, request, rpc, upsert, user, type Answer } from './testing/rest';

// An owner deleting their own account from the app, on a real PostgreSQL made
// like a hosted project: everything of the caller goes, nothing of anybody else.

jest.setTimeout(30000);

let server: PgServer;
let db: Client;
const AN = user(USERS.an);
const BINH = user(USERS.binh);
const venueAn = tenant('tn_an', 'Bi-a Anh An');
const venueBinh = tenant('tn_binh', 'Bi-a Bình');
const KHOA = user(USERS.khoa);
const venueKhoa = tenant('tn_khoa', 'Bi-a Khoá');

async function mustWork(answer: Promise<Answer>): Promise<Answer> {
  const a = await answer;
  if (a.error) throw new Error(`refused: ${a.error.code} ${a.error.message}`);
  return a;
}

async function count(sql: string, params: unknown[] = []): Promise<number> {
  const { rows } = await db.query(sql, params);
  return Number(Object.values(rows[0] as object)[0]);
}

/** What the cloud holds of one account: its user row, venues, customers, bills and push tokens. */
async function holdings(userId: string, venueId: string) {
  return {
    users: await count(`select count(*) from auth.users where id = $1`, [userId]),
    venues: await count(`select count(*) from public.tenants where owner_id = $1`, [userId]),
    customers: await count(`select count(*) from public.customers where tenant_id = $1`, [venueId]),
    bills: await count(`select count(*) from public.orders where tenant_id = $1`, [venueId]),
    lines: await count(`select count(*) from public.order_items i join public.orders o on o.id = i.order_id where o.tenant_id = $1`, [
      venueId,
    ]),
    tokens: await count(`select count(*) from public.admin_push_tokens where user_id = $1`, [userId]),
  };
}

beforeAll(async () => {
  server = await startPg();
  db = await hostedDatabase(server, 'xoa_tai_khoan');
  // Safe to run again, as the deployment guide asks of every script.
  for (let round = 0; round < 2; round++) await db.query(readScript('xoa-tai-khoan.sql'));
  for (const [caller, venue, sub, name] of [
    [AN, venueAn, USERS.an, 'an'],
    [BINH, venueBinh, USERS.binh, 'binh'],
    [KHOA, venueKhoa, USERS.khoa, 'khoa'],
  ] as const) {
    await db.query(`insert into auth.users (id, email, email_confirmed_at) values ($1, $2, now())`, [sub, `${name}@vidu.vn`]);
    await mustWork(request(db, caller, ...upsert('tenants', [tenantToRow(venue, sub)])));
    await mustWork(request(db, caller, ...upsert('customers', [customerToRow(customer(`cs_${venue.id}`), venue.id)])));
    await mustWork(request(db, caller, ...rpc('day_hoa_don', { p_bills: [billToPayload(paidBill(`od_${venue.id}`), venue.id)] })));
    await db.query(`insert into public.admin_push_tokens (token, user_id, platform) values ($1, $2, 'ios')`, [`tok-${name}`, sub]);
  }
  // locked by the console (admin.sql's function does exactly this update)
  await db.query(`update public.tenants set locked = true, locked_reason = 'Chưa gia hạn' where id = $1`, [venueKhoa.id]);
}, 60000);

/** The same person signing up again after the deletion, with the device that still holds the venue. */
async function signUpAgain(sub: string, email: string) {
  await db.query(`insert into auth.users (id, email, email_confirmed_at) values ($1, $2, now())`, [sub, email]);
}

afterAll(async () => {
  await db?.end();
  await server?.stop();
});

describe('an owner deleting their own account', () => {
  it('is refused to a caller who is not signed in, and nothing goes', async () => {
    const answer = await request(db, anon, ...rpc('xoa_tai_khoan'));
    expect(answer.error).toBeDefined();
    expect(await holdings(USERS.an, venueAn.id)).toEqual({ users: 1, venues: 1, customers: 1, bills: 1, lines: 2, tokens: 1 });
  });

  it("takes the caller's account with every venue row and token, and leaves the other owner whole", async () => {
    const before = await holdings(USERS.binh, venueBinh.id);
    const answer = await mustWork(request(db, AN, ...rpc('xoa_tai_khoan')));
    expect(answer.rows[0]).toEqual({ xoa_tai_khoan: { venues: 1 } });
    expect(await holdings(USERS.an, venueAn.id)).toEqual({ users: 0, venues: 0, customers: 0, bills: 0, lines: 0, tokens: 0 });
    expect(await holdings(USERS.binh, venueBinh.id)).toEqual(before);
  });

  it('deletes a locked venue too, and keeps its id so that the device cannot push it back unlocked under a new account', async () => {
    const answer = await mustWork(request(db, KHOA, ...rpc('xoa_tai_khoan')));
    expect(answer.rows[0]).toEqual({ xoa_tai_khoan: { venues: 1 } });
    expect(await holdings(USERS.khoa, venueKhoa.id)).toEqual({ users: 0, venues: 0, customers: 0, bills: 0, lines: 0, tokens: 0 });

    const again = '00000000-0000-4000-8000-0000000000c2';
    await signUpAgain(again, 'khoa.moi@vidu.vn');
    const back = await request(db, user(again), ...upsert('tenants', [tenantToRow(venueKhoa, again)]));
    expect(back.error?.message).toContain('row-level security');
    expect(await count(`select count(*) from public.tenants where id = $1`, [venueKhoa.id])).toBe(0);
  });

  it('leaves no trace of an unlocked venue: its owner signs up again and carries on from the device', async () => {
    const again = '00000000-0000-4000-8000-0000000000a9';
    await signUpAgain(again, 'an.moi@vidu.vn');
    await mustWork(request(db, user(again), ...upsert('tenants', [tenantToRow(venueAn, again)])));
    expect(await count(`select count(*) from public.tenants where id = $1 and owner_id = $2`, [venueAn.id, again])).toBe(1);
  });
});
