import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createClient } from '@supabase/supabase-js';
import { AUTH_SESSION_KEY, setBackendClientForTests } from '../data/backendClient';
import { MemoryKv } from '../testing/memoryKv';
import * as auth from './authService';

jest.mock('./authBrowser', () => ({ openAuthBrowser: jest.fn() }));

// The project's own auth client against a small local server that plays a
// backend in trouble. A gateway's 5xx reaches the client as a retryable error
// whose text is "{}"; a failing server may also answer in words of its own.
// Neither may reach the owner.

if (typeof globalThis.WebSocket === 'undefined') Object.assign(globalThis, { WebSocket: class {} });

const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.c2lnbmF0dXJl';
const BUSY = 'Máy chủ đang bận, anh chị thử lại sau ít phút.';

let answer: { status: number; body: string } = { status: 503, body: '' };
let server: http.Server;
let url = '';
beforeAll(async () => {
  server = http.createServer((req, res) => {
    req.resume();
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  setBackendClientForTests(
    createClient(url, KEY, {
      auth: {
        storage: new MemoryKv(),
        storageKey: AUTH_SESSION_KEY,
        autoRefreshToken: false,
        persistSession: true,
        detectSessionInUrl: false,
        flowType: 'pkce',
      },
    }),
  );
});
afterEach(() => setBackendClientForTests(undefined));

const operations: [string, () => Promise<auth.AuthResult>][] = [
  ['the sign-in', () => auth.signIn('chu@quan.vn', 'matkhau')],
  ['the registration', () => auth.signUp('chu@quan.vn', 'matkhau')],
  ['the reset e-mail', () => auth.requestPasswordReset('chu@quan.vn')],
  ['the new confirmation e-mail', () => auth.resendActivation('chu@quan.vn')],
];
const answers: [string, { status: number; body: string }][] = [
  ['a gateway with no body (503)', { status: 503, body: '' }],
  ['a gateway with a page of its own (502)', { status: 502, body: '<html>Bad Gateway</html>' }],
  ['a server failing in its own words (500)', { status: 500, body: JSON.stringify({ code: 500, msg: 'Database error saving new user' }) }],
];

describe.each(answers)('with %s', (_case, reply) => {
  it.each(operations)('%s says the server is busy, never what it answered', async (_name, run) => {
    answer = reply;
    const result = await run();
    expect(result).toEqual({ ok: false, message: BUSY });
  });
});

it('still explains a refusal the server gives in a known sentence', async () => {
  answer = { status: 400, body: JSON.stringify({ code: 400, error_code: 'invalid_credentials', msg: 'Invalid login credentials' }) };
  await expect(auth.signIn('chu@quan.vn', 'sai')).resolves.toEqual({ ok: false, message: 'Email hoặc mật khẩu chưa đúng.' });
});
