import { classifyAuthReturn } from './authReturn';
import { LINK_MESSAGES, loiCuaLienKet, xetLienKet, type LinkContext } from './linkPolicy';
import { PENDING_FOR_MS, PENDING_KEY, dangChoDangNhap, danhDauDangCho, xoaDangCho } from './pendingSignIn';
import { MemoryKv } from '../testing/memoryKv';

const TOKENS = 'tivora://auth/callback#access_token=at&refresh_token=rt';
const CODE = 'tivora://auth/callback?code=c-1';
const CONFIRM_HASH = 'https://quan.vn/auth/callback?token_hash=th-1&type=signup';
const RESET_HASH = 'https://quan.vn/auth/callback?token_hash=th-2&type=recovery';

const ctx = (dangCho: boolean, coTaiKhoan: boolean, coQuan: boolean): LinkContext => ({ dangCho, coTaiKhoan, coQuan });
const complete = { action: 'complete' };
const refuse = (message: string) => ({ action: 'refuse', message });

describe('which returning links the device honours', () => {
  it.each([
    ['a token pair while a sign-in of this device waits', TOKENS, ctx(true, false, true), complete],
    ['a token pair nobody here asked for', TOKENS, ctx(false, false, false), refuse(LINK_MESSAGES.foreign)],
    ['a token pair over a held account, even while waiting', TOKENS, ctx(true, true, true), refuse(LINK_MESSAGES.accountHeld)],
    ['a code (only this device can redeem it)', CODE, ctx(false, true, true), complete],
    ['a confirmation hash while waiting', CONFIRM_HASH, ctx(true, false, true), complete],
    ['a confirmation hash on a device with nothing on it', CONFIRM_HASH, ctx(false, false, false), complete],
    ['a confirmation hash on a device with a venue nobody signed in to', CONFIRM_HASH, ctx(false, false, true), { action: 'confirmOnly' }],
    [
      'a reset hash on a device with a venue nobody signed in to',
      RESET_HASH,
      ctx(false, false, true),
      refuse(LINK_MESSAGES.resetElsewhere),
    ],
    ['a reset hash over a held account', RESET_HASH, ctx(true, true, true), refuse(LINK_MESSAGES.accountHeld)],
    ['an address with nothing in it', 'tivora://auth/callback', ctx(false, true, true), complete],
  ])('%s', (_case, address, context, decision) => {
    expect(xetLienKet(classifyAuthReturn(address), context)).toEqual(decision);
  });
});

describe('the error a link carries', () => {
  it.each([
    ['a known English text in Vietnamese', 'Email rate limit exceeded', 'Gửi quá nhanh. Đợi khoảng một phút rồi thử lại.'],
    ['any other text as the one fixed sentence', 'Email link is invalid or has expired', LINK_MESSAGES.unusable],
    ['text written into a forged link as the fixed sentence', 'Tài khoản bị khóa, gọi 0900000000', LINK_MESSAGES.unusable],
  ])('shows %s', (_case, description, sentence) => {
    expect(loiCuaLienKet(description)).toBe(sentence);
  });
});

describe('a sign-in waiting for its link', () => {
  const T0 = Date.parse('2026-05-01T10:00:00.000Z');
  it.each([
    ['right after it was asked for', 0, true],
    ['just before a day has passed', PENDING_FOR_MS - 1, true],
    ['a day later', PENDING_FOR_MS, false],
    ['when the clock went back before the request', -60_000, false],
  ])('is pending %s: %s', async (_case, later, pending) => {
    const storage = new MemoryKv();
    await danhDauDangCho(storage, T0);
    await expect(dangChoDangNhap(storage, T0 + later)).resolves.toBe(pending);
  });

  it('is not pending when never asked for, after it is cleared, or over a damaged mark', async () => {
    const storage = new MemoryKv();
    await expect(dangChoDangNhap(storage, T0)).resolves.toBe(false);
    await danhDauDangCho(storage, T0);
    await xoaDangCho(storage);
    await expect(dangChoDangNhap(storage, T0)).resolves.toBe(false);
    storage.data.set(PENDING_KEY, 'hôm qua');
    await expect(dangChoDangNhap(storage, T0)).resolves.toBe(false);
  });

  it('reads as not pending when the storage fails', async () => {
    const storage = new MemoryKv();
    await danhDauDangCho(storage, T0);
    storage.failReads = true;
    await expect(dangChoDangNhap(storage, T0)).resolves.toBe(false);
  });
});
