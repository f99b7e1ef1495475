import { kv } from '../data/persist/kv';
import type { SessionStorage } from '../data/sessionStore.types';

// A sign-in that this device started and that comes back through a link: a
// confirmation or reset e-mail, or the Google page. Only while one is pending
// may a link carry the session itself; any other such link was made elsewhere
// and would move the device into a stranger's account.

export const PENDING_KEY = 'tivora:auth-dang-cho';
/** E-mailed links stay valid for a day, so a request stays pending as long. */
export const PENDING_FOR_MS = 24 * 60 * 60 * 1000;

export async function danhDauDangCho(storage: SessionStorage = kv, now: number = Date.now()): Promise<void> {
  try {
    await storage.setItem(PENDING_KEY, new Date(now).toISOString());
  } catch {
    // without the mark a returning link is refused and the owner signs in with the password
  }
}

export async function dangChoDangNhap(storage: SessionStorage = kv, now: number = Date.now()): Promise<boolean> {
  try {
    const since = Date.parse((await storage.getItem(PENDING_KEY)) ?? '');
    return Number.isFinite(since) && since <= now && now - since < PENDING_FOR_MS;
  } catch {
    return false;
  }
}

export async function xoaDangCho(storage: SessionStorage = kv): Promise<void> {
  try {
    await storage.removeItem(PENDING_KEY);
  } catch {
    // an old mark runs out by itself
  }
}
