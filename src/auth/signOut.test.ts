import { AUTH_SESSION_KEY, setBackendClientForTests } from '../data/backendClient';
import { useAppStore } from '../data/store';
import { createFakeBackend, type FakeBackend } from '../testing/fakeBackend';
import { MemoryKv } from '../testing/memoryKv';
import { resetStore } from '../testing/storeSetup';
import { onSessionEnded } from './session';
import { SIGNED_OUT, SIGNED_OUT_HERE, signOut } from './signOut';

jest.mock('./authBrowser', () => ({ openAuthBrowser: jest.fn() }));

const ACCOUNT = { id: 'u-1', email: 'chu@quan.vn', confirmed: true };
const VENUE = { id: 'tn_1', storeName: 'Bi-a Hùng', businessType: 'BIDA' as const, billRounding: 0, createdAt: '2026-01-01T00:00:00.000Z' };
const NOW = Date.parse('2026-05-01T10:00:00.000Z');
const session = (expiresInS: number) =>
  JSON.stringify({ access_token: 'at', refresh_token: 'rt', expires_at: NOW / 1000 + expiresInS, user: { id: 'u-1' } });

let backend: FakeBackend;
let storage: MemoryKv;
let order: string[];
const unregister = async () => {
  order.push('push');
};

beforeEach(async () => {
  resetStore();
  useAppStore.setState({ tenant: VENUE, account: ACCOUNT });
  backend = createFakeBackend();
  setBackendClientForTests(backend.client);
  storage = new MemoryKv();
  await storage.setItem(AUTH_SESSION_KEY, session(3600));
  await storage.setItem(`${AUTH_SESSION_KEY}-code-verifier`, 'v');
  order = [];
});
afterAll(() => setBackendClientForTests(undefined));

describe('signing out', () => {
  it.each([
    ['the server ends the session', { error: null }, SIGNED_OUT],
    ['the server refuses', { error: { message: 'Auth session missing!' } }, SIGNED_OUT_HERE],
    [
      'the network is lost',
      () => {
        throw new TypeError('Network request failed');
      },
      SIGNED_OUT_HERE,
    ],
  ])('when %s, forgets the session and the account and keeps the venue', async (_case, answer, message) => {
    backend.answer('auth.signOut', (...args: unknown[]) => {
      order.push('server');
      return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
    });
    await expect(signOut({ storage, now: NOW, beforeLeaving: unregister })).resolves.toEqual({ ok: true, message });
    // The push row goes while the session can still reach it.
    expect(order).toEqual(['push', 'server']);
    expect(storage.data.size).toBe(0);
    expect(useAppStore.getState().account).toBeNull();
    expect(useAppStore.getState().tenant).toEqual(VENUE);
  });

  it('asks nothing of the server with an access token only a refresh could renew', async () => {
    await storage.setItem(AUTH_SESSION_KEY, session(10));
    await expect(signOut({ storage, now: NOW, beforeLeaving: unregister })).resolves.toEqual({ ok: true, message: SIGNED_OUT_HERE });
    expect(order).toEqual([]);
    expect(backend.calls.map((c) => c.method)).not.toContain('auth.signOut');
    expect(storage.data.size).toBe(0);
  });

  it('is not taken for a session the server ended', async () => {
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    backend.answer('auth.signOut', () => {
      backend.emitAuthChange('SIGNED_OUT', null);
      return { error: null };
    });
    await signOut({ storage, now: NOW, beforeLeaving: unregister });
    expect(ended).not.toHaveBeenCalled();
    // An ending the device did not make is still told.
    backend.emitAuthChange('SIGNED_OUT', null);
    expect(ended).toHaveBeenCalledTimes(1);
    stop();
  });

  it('without a backend clears the account and sends nothing', async () => {
    setBackendClientForTests(null);
    const result = await signOut({ storage, now: NOW, beforeLeaving: unregister });
    expect(result.ok).toBe(false);
    expect(order).toEqual([]);
    expect(useAppStore.getState().account).toBeNull();
  });
});
