import { setBackendClientForTests } from '../data/backendClient';
import { kv } from '../data/persist/kv';
import { createFakeBackend, type FakeBackend } from '../testing/fakeBackend';
import type { MemoryKv } from '../testing/memoryKv';
import * as auth from './authService';
import { readPendingSignIn } from './pendingSignIn';

// Every request whose answer may come back as a link that works on any device marks it pending on this device, with its address.

jest.mock('../data/persist/kv', () => {
  const { MemoryKv: Memory } = jest.requireActual<typeof import('../testing/memoryKv')>('../testing/memoryKv');
  return { kv: new Memory() };
});
const mockKv = kv as MemoryKv;
jest.mock('./authBrowser', () => ({ openAuthBrowser: jest.fn(async () => ({ reachedReturn: false })) }));

let backend: FakeBackend;
beforeEach(() => {
  mockKv.data.clear();
  backend = createFakeBackend();
  setBackendClientForTests(backend.client);
});
afterAll(() => setBackendClientForTests(undefined));

const USER = { id: 'u-2', email: 'moi@quan.vn', email_confirmed_at: null };

describe('a sign-in pending on this device', () => {
  it.each([
    [
      'a sign-up',
      'auth.signUp',
      { data: { user: USER, session: null }, error: null },
      () => auth.signUp(' moi@quan.vn ', 'matkhau'),
      'signup',
    ],
    [
      'a reset e-mail',
      'auth.resetPasswordForEmail',
      { data: {}, error: null },
      () => auth.requestPasswordReset('moi@quan.vn '),
      'recovery',
    ],
    ['a new confirmation e-mail', 'auth.resend', { data: {}, error: null }, () => auth.resendActivation(' moi@quan.vn'), 'signup'],
  ])('is marked by %s, for the trimmed address', async (_case, method, answer, run, flow) => {
    backend.answer(method, answer);
    await run();
    await expect(readPendingSignIn()).resolves.toEqual({ flow, email: 'moi@quan.vn' });
  });

  it('is not marked by the Google sign-in, whose return carries a code only this device can redeem', async () => {
    backend.answer('auth.signInWithOAuth', { data: { url: 'https://127.0.0.1/google' }, error: null });
    await auth.signInWithGoogle();
    await expect(readPendingSignIn()).resolves.toBeNull();
  });

  it.each([
    ['a refused sign-up', 'auth.signUp', () => auth.signUp('moi@quan.vn', 'matkhau')],
    ['a refused reset e-mail', 'auth.resetPasswordForEmail', () => auth.requestPasswordReset('moi@quan.vn')],
    ['a refused confirmation e-mail', 'auth.resend', () => auth.resendActivation('moi@quan.vn')],
  ])('is not marked by %s', async (_case, method, run) => {
    backend.answer(method, { data: null, error: { message: 'Email rate limit exceeded' } });
    await run();
    await expect(readPendingSignIn()).resolves.toBeNull();
  });

  it('is not marked by a password sign-in, which needs no link', async () => {
    backend.answer('auth.signInWithPassword', { data: { user: { ...USER, email_confirmed_at: '2026-01-01' } }, error: null });
    await auth.signIn('moi@quan.vn', 'matkhau');
    await expect(readPendingSignIn()).resolves.toBeNull();
  });
});
