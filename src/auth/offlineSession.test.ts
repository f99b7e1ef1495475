import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createClient } from '@supabase/supabase-js';
import { AUTH_SESSION_KEY, setBackendClientForTests, type BackendClient } from '../data/backendClient';
import type { SessionStorage } from '../data/sessionStore.types';
import { onSessionEnded, readSavedSession } from './session';
import { SIGNED_OUT_HERE, signOut } from './signOut';

jest.mock('./authBrowser', () => ({ openAuthBrowser: jest.fn() }));

// The project's own auth client, pointed at loopback addresses: a port that
// nothing listens on refuses every connection (a device without a network),
// and a small local server plays a backend that refuses a revoked refresh token.

// Node 20 has no WebSocket, which the client's realtime part wants to find; it is never used here.
if (typeof globalThis.WebSocket === 'undefined') Object.assign(globalThis, { WebSocket: class {} });

const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.c2lnbmF0dXJl';
const USER = { id: 'u-1', email: 'chu@quan.vn', email_confirmed_at: '2026-03-01T08:00:00.000Z', aud: 'authenticated' };

class MapStorage implements SessionStorage {
  readonly data = new Map<string, string>();
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}

/** A saved session whose access token runs out `inSeconds` from now (negative: already expired). */
function savedSession(storage: MapStorage, inSeconds: number) {
  const expiresAt = Math.floor(Date.now() / 1000) + inSeconds;
  storage.data.set(
    AUTH_SESSION_KEY,
    JSON.stringify({
      access_token: 'at-1',
      refresh_token: 'rt-1',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: expiresAt,
      user: USER,
    }),
  );
}

const requests: string[] = [];
const countingFetch: typeof fetch = (input, init) => {
  requests.push(String(input instanceof Request ? input.url : input));
  return fetch(input, init);
};

function realClient(url: string, storage: SessionStorage): BackendClient {
  return createClient(url, KEY, {
    auth: {
      storage,
      storageKey: AUTH_SESSION_KEY,
      // The app refreshes by itself; here each refresh is asked for, so no timer outlives a test.
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
    global: { fetch: countingFetch },
  });
}

let CLOSED = '';
beforeAll(async () => {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  CLOSED = `http://127.0.0.1:${port}`;
});

beforeEach(() => {
  requests.length = 0;
  // The library writes every failed request to the console; the tests read the outcome instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Runs the client's retries through fake time, letting real connection failures arrive in between, until `promise` settles. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true)).catch(() => undefined);
  for (let turn = 0; turn < 5000 && !done; turn++) {
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(500);
  }
  return promise;
}
afterEach(() => setBackendClientForTests(undefined));

describe('starting without a network', () => {
  it('gives the saved account at once from a session whose access token has expired, and the lost refresh keeps it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const storage = new MapStorage();
      savedSession(storage, -3600);
      const client = realClient(CLOSED, storage);
      setBackendClientForTests(client);
      await expect(readSavedSession(storage)).resolves.toEqual({ id: 'u-1', email: 'chu@quan.vn', confirmed: true });
      // The client's own read tries to refresh and, with no network, gives up after its retries...
      const { data } = await settle(client.auth.getSession());
      expect(data.session).toBeNull();
      expect(requests.length).toBeGreaterThan(1);
      // ...yet the session stays saved, and the next start still finds the account.
      expect(storage.data.has(AUTH_SESSION_KEY)).toBe(true);
      await expect(readSavedSession(storage)).resolves.toMatchObject({ id: 'u-1' });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['nothing stored', null],
    ['an unreadable value', '{not json'],
    ['a session without a refresh token', JSON.stringify({ access_token: 'a', user: USER })],
  ])('gives no account for %s', async (_case, text) => {
    const storage = new MapStorage();
    if (text !== null) storage.data.set(AUTH_SESSION_KEY, text);
    setBackendClientForTests(realClient(CLOSED, storage));
    await expect(readSavedSession(storage)).resolves.toBeNull();
  });
});

describe('signing out without a network', () => {
  it.each([
    ['a fresh access token (the server is tried and cannot be reached)', 3600, true],
    ['an expired access token (nothing is sent: only a refresh could renew it)', -3600, false],
  ])('removes the session from the device with %s', async (_case, inSeconds, tried) => {
    const storage = new MapStorage();
    savedSession(storage, inSeconds);
    const client = realClient(CLOSED, storage);
    setBackendClientForTests(client);
    await expect(signOut({ storage, beforeLeaving: async () => undefined })).resolves.toEqual({ ok: true, message: SIGNED_OUT_HERE });
    expect([...storage.data.keys()]).toEqual([]);
    expect(requests.length > 0).toBe(tried);
    const { data } = await client.auth.getSession();
    expect(data.session).toBeNull();
  });
});

describe('a backend that refuses the refresh', () => {
  let server: http.Server;
  let url: string;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      req.resume();
      res.writeHead(400, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: 400, error_code: 'refresh_token_not_found', msg: 'Invalid Refresh Token: Refresh Token Not Found' }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('ends the session, and the ending is told to the listener', async () => {
    const storage = new MapStorage();
    savedSession(storage, -3600);
    const client = realClient(url, storage);
    setBackendClientForTests(client);
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    const { data } = await client.auth.getSession();
    expect(data.session).toBeNull();
    expect(storage.data.has(AUTH_SESSION_KEY)).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
    await expect(readSavedSession(storage)).resolves.toBeNull();
    stop();
  });
});
