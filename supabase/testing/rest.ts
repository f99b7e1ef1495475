import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { types, type Client } from 'pg';
import type { Row } from '../../src/data/sync/cellRules';
import { HOSTED_SHIM } from './hostedShim';
import type { PgServer } from './pgServer';

// Requests as the hosted REST layer makes them: one transaction per request,
// the API role and the caller's token claims set locally, then the statement
// in the form the layer generates for the call.

// Times come back as the texts the REST layer would send, to the microsecond.
types.setTypeParser(types.builtins.TIMESTAMPTZ, (text) => text);

export const SCRIPTS = ['schema.sql', 'admin.sql', 'tai-khoan.sql', 'push.sql'];

export const readScript = (name: string) => readFileSync(join(__dirname, '..', name), 'utf8');

/** A fresh database made like a hosted project, with the four scripts loaded twice. */
export async function hostedDatabase(server: PgServer, name: string): Promise<Client> {
  const admin = await server.connect();
  await admin.query(`create database ${name} template template0 encoding 'UTF8' locale 'C.UTF-8'`);
  await admin.end();
  const db = await server.connect(name);
  await db.query(HOSTED_SHIM);
  for (let round = 0; round < 2; round++) for (const script of SCRIPTS) await db.query(readScript(script));
  return db;
}

export type Caller = { role: 'anon' } | { role: 'authenticated'; sub: string };
export const anon: Caller = { role: 'anon' };
export const user = (sub: string): Caller => ({ role: 'authenticated', sub });

export interface Answer {
  rows: Row[];
  rowCount: number;
  /** The database error's code and text when the request failed. */
  error?: { code: string; message: string };
}

export async function request(db: Client, caller: Caller, sql: string, params: unknown[] = []): Promise<Answer> {
  const claims = caller.role === 'anon' ? { role: 'anon' } : { role: 'authenticated', sub: caller.sub };
  await db.query('begin');
  try {
    await db.query(`set local role ${caller.role}`);
    await db.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(claims)]);
    const answered: unknown = await db.query(sql, params);
    // several statements in one text answer with one result each; the last one counts
    const results = (Array.isArray(answered) ? answered : [answered]) as { rows: Row[]; rowCount: number | null }[];
    const result = results[results.length - 1];
    await db.query('commit');
    return { rows: result.rows, rowCount: result.rowCount ?? 0 };
  } catch (thrown) {
    await db.query('rollback');
    const e = thrown as { code?: string; message?: string };
    return { rows: [], rowCount: 0, error: { code: e.code ?? '', message: e.message ?? String(thrown) } };
  }
}

const ident = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** `upsert(rows, { onConflict })`: every payload column is set again on conflict. */
export function upsert(table: string, rows: Row[], onConflict = 'id', returning = false): [string, unknown[]] {
  const columns = Object.keys(rows[0] ?? {});
  const list = columns.map(ident).join(', ');
  const set = columns.map((c) => `${ident(c)} = excluded.${ident(c)}`).join(', ');
  const sql =
    `insert into public.${ident(table)} (${list}) select ${list} from json_populate_recordset(null::public.${ident(table)}, $1) ` +
    `on conflict (${ident(onConflict)}) do update set ${set}` +
    (returning ? ' returning *' : '');
  return [sql, [JSON.stringify(rows)]];
}

export function insert(table: string, rows: Row[]): [string, unknown[]] {
  const columns = Object.keys(rows[0] ?? {});
  const list = columns.map(ident).join(', ');
  return [
    `insert into public.${ident(table)} (${list}) select ${list} from json_populate_recordset(null::public.${ident(table)}, $1)`,
    [JSON.stringify(rows)],
  ];
}

/** `update(values).eq(column, value)` */
export function update(table: string, values: Row, column: string, value: unknown): [string, unknown[]] {
  const columns = Object.keys(values);
  const set = columns.map((c, i) => `${ident(c)} = $${i + 1}`).join(', ');
  return [
    `update public.${ident(table)} set ${set} where ${ident(column)} = $${columns.length + 1}`,
    [...columns.map((c) => values[c]), value],
  ];
}

/** `delete().eq(column, value)` */
export const remove = (table: string, column: string, value: unknown): [string, unknown[]] => [
  `delete from public.${ident(table)} where ${ident(column)} = $1`,
  [value],
];

/** `select('*').eq(column, value)`, or every row the caller may see. */
export const select = (table: string, column?: string, value?: unknown): [string, unknown[]] =>
  column ? [`select * from public.${ident(table)} where ${ident(column)} = $1`, [value]] : [`select * from public.${ident(table)}`, []];

/** `rpc(name, params)`: named arguments. */
export function rpc(name: string, params: Row = {}): [string, unknown[]] {
  const names = Object.keys(params);
  const args = names.map((n, i) => `${ident(n)} => $${i + 1}`).join(', ');
  return [
    `select * from public.${ident(name)}(${args})`,
    names.map((n) => (typeof params[n] === 'object' && params[n] !== null ? JSON.stringify(params[n]) : params[n])),
  ];
}
