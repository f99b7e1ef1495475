import { MemoryKv } from '../testing/memoryKv';
import { classifyAuthReturn } from './authReturn';
import { LINK_MESSAGES, decideLink, linkErrorText, type LinkContext } from './linkPolicy';
import { PENDING_FOR_MS, PENDING_KEY, clearPendingSignIn, markPendingSignIn, readPendingSignIn, type PendingSignIn } from './pendingSignIn';

const TOKENS = 'tivora://auth/callback#access_token=at&refresh_token=rt';
const CODE = 'tivora://auth/callback?code=c-1';
const CONFIRM_HASH = 'https://quan.vn/auth/callback?token_hash=th-1&type=signup';
const RESET_HASH = 'https://quan.vn/auth/callback?token_hash=th-2&type=recovery';
const MAGIC_HASH = 'https://quan.vn/auth/callback?token_hash=th-3&type=magiclink';

const WAITING_SIGNUP: PendingSignIn = { flow: 'signup', email: 'moi@quan.vn' };
const WAITING_RESET: PendingSignIn = { flow: 'recovery', email: 'chu@quan.vn' };
const ctx = (pending: PendingSignIn | null, hasAccount = false): LinkContext => ({ pending, hasAccount });
const complete = { action: 'complete' };
const refuse = (message: string) => ({ action: 'refuse', message });

describe('which returning links the device honours', () => {
  it.each([
    ['a token pair nobody here asked for', TOKENS, ctx(null), refuse(LINK_MESSAGES.foreign)],
    // This client's returns carry a code: a token pair is a stranger's even while a request of this device waits.
    ['a token pair while a sign-up of this device waits', TOKENS, ctx(WAITING_SIGNUP), refuse(LINK_MESSAGES.foreign)],
    ['a token pair over a held account', TOKENS, ctx(WAITING_SIGNUP, true), refuse(LINK_MESSAGES.accountHeld)],
    ['a code (only this device can redeem it)', CODE, ctx(null, true), complete],
    [
      'a confirmation hash for the sign-up this device waits for',
      CONFIRM_HASH,
      ctx(WAITING_SIGNUP),
      { action: 'complete', forAddress: 'moi@quan.vn' },
    ],
    ['a confirmation hash while only a reset waits', CONFIRM_HASH, ctx(WAITING_RESET), { action: 'confirmOnly' }],
    // An empty device would otherwise be signed into whoever made the link.
    ['a confirmation hash on a device that asked for nothing', CONFIRM_HASH, ctx(null), { action: 'confirmOnly' }],
    ['a reset hash for the reset this device waits for', RESET_HASH, ctx(WAITING_RESET), { action: 'complete', forAddress: 'chu@quan.vn' }],
    ['a reset hash while only a sign-up waits', RESET_HASH, ctx(WAITING_SIGNUP), refuse(LINK_MESSAGES.resetElsewhere)],
    ['a reset hash on a device that asked for nothing', RESET_HASH, ctx(null), refuse(LINK_MESSAGES.resetElsewhere)],
    ['a reset hash over a held account', RESET_HASH, ctx(WAITING_RESET, true), refuse(LINK_MESSAGES.accountHeld)],
    ['a magic link nobody here asked for', MAGIC_HASH, ctx(WAITING_SIGNUP), { action: 'confirmOnly' }],
    ['an address with nothing in it', 'tivora://auth/callback', ctx(null, true), complete],
  ])('%s', (_case, address, context, decision) => {
    expect(decideLink(classifyAuthReturn(address), context)).toEqual(decision);
  });
});

describe('the error a link carries', () => {
  it.each([
    ['a known English text in Vietnamese', 'Email rate limit exceeded', 'Gửi quá nhanh. Đợi khoảng một phút rồi thử lại.'],
    ['any other text as the one fixed sentence', 'Email link is invalid or has expired', LINK_MESSAGES.unusable],
    ['text written into a forged link as the fixed sentence', 'Tài khoản bị khóa, gọi 0900000000', LINK_MESSAGES.unusable],
  ])('shows %s', (_case, description, sentence) => {
    expect(linkErrorText(description)).toBe(sentence);
  });
});

describe('a request waiting for its link', () => {
  const T0 = Date.parse('2026-05-01T10:00:00.000Z');
  it.each([
    ['right after it was asked for', 0, true],
    ['just before the window closes', PENDING_FOR_MS - 1, true],
    ['once the window has closed', PENDING_FOR_MS, false],
    ['an hour later, though e-mailed links live longer', 60 * 60 * 1000, false],
    ['when the clock went back before the request', -60_000, false],
  ])('is pending %s: %s', async (_case, later, pending) => {
    const storage = new MemoryKv();
    await markPendingSignIn('signup', ' moi@quan.vn ', storage, T0);
    await expect(readPendingSignIn(storage, T0 + later)).resolves.toEqual(pending ? { flow: 'signup', email: 'moi@quan.vn' } : null);
  });

  it('is minutes long, not a day', () => {
    expect(PENDING_FOR_MS).toBeLessThanOrEqual(30 * 60 * 1000);
  });

  it('is not pending when never asked for, after it is cleared, or over a damaged mark', async () => {
    const storage = new MemoryKv();
    await expect(readPendingSignIn(storage, T0)).resolves.toBeNull();
    await markPendingSignIn('recovery', 'chu@quan.vn', storage, T0);
    await clearPendingSignIn(storage);
    await expect(readPendingSignIn(storage, T0)).resolves.toBeNull();
    for (const damaged of [
      'hôm qua',
      new Date(T0).toISOString(),
      JSON.stringify({ flow: 'google', email: 'a@b.vn', at: new Date(T0).toISOString() }),
    ]) {
      storage.data.set(PENDING_KEY, damaged);
      await expect(readPendingSignIn(storage, T0)).resolves.toBeNull();
    }
  });

  it('reads as not pending when the storage fails', async () => {
    const storage = new MemoryKv();
    await markPendingSignIn('signup', 'moi@quan.vn', storage, T0);
    storage.failReads = true;
    await expect(readPendingSignIn(storage, T0)).resolves.toBeNull();
  });
});
