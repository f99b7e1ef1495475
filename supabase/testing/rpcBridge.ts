import type { Client } from 'pg';
import type { Rpc } from '../../src/data/sync/manyDevices';
import { request, rpc, type Caller } from './rest';

/**
 * `client.rpc` as the app calls it, answered by the test server on one
 * connection: a function of one value answers with the value, a function of
 * rows with the rows, a failure with the database's message.
 */
export function rpcOver(db: Client, caller: Caller, counter?: { requests: number; rows: number }): Rpc {
  return async (name, params) => {
    // a list of texts goes as an array, as the REST layer passes it; other objects as JSON
    const [sql, values] = rpc(name, params);
    const sent = Object.values(params).map((v, i) => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : values[i]));
    const answer = await request(db, caller, sql, sent);
    if (counter) {
      counter.requests += 1;
      counter.rows += answer.rows.length;
    }
    if (answer.error) return { data: null, error: { message: answer.error.message } };
    const [first] = answer.rows;
    const single = answer.rows.length === 1 && Object.keys(first).length === 1 && name in first;
    return { data: single ? first[name] : answer.rows, error: null };
  };
}
