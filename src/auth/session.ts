import { AUTH_SESSION_KEY, getSupabase } from '../data/backendClient';
import { sessionStore } from '../data/sessionStore';
import type { SessionStorage } from '../data/sessionStore.types';
import type { Account } from '../data/records';
import { errorText } from '../data/errorText';
import { signOut, toUser, type AuthResult, type ServiceUser } from './authService';
import { viMessage } from './viMessage';

// The session as this device holds it, apart from what the server thinks of
// it. At start the saved session is read straight from storage: asking the
// client would first refresh an expired token, which without a network retries
// for about 25 seconds and then reads as no session at all. Whether the server
// still honours it is learnt later, by the client's own refresh: a refused
// refresh ends the session (and tells `onSessionEnded`), a lost network keeps it.

/** Everything the auth library keeps for a session, under its storage key and the key plus these suffixes. */
const SESSION_KEYS = [AUTH_SESSION_KEY, `${AUTH_SESSION_KEY}-code-verifier`, `${AUTH_SESSION_KEY}-user`];

export const SIGNED_OUT_HERE = 'Đã đăng xuất trên máy này';
const SIGNED_OUT = 'Đã đăng xuất.';

interface StoredSession {
  accessToken: string;
  /** Seconds since the epoch, as the library stores it; null when unknown. */
  expiresAt: number | null;
  user: Account | null;
}

function parseSession(text: string | null): StoredSession | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as { access_token?: unknown; refresh_token?: unknown; expires_at?: unknown; user?: unknown };
    if (typeof value.access_token !== 'string' || typeof value.refresh_token !== 'string' || !value.refresh_token) return null;
    const user = value.user && typeof value.user === 'object' ? toUser(value.user as ServiceUser) : null;
    return {
      accessToken: value.access_token,
      expiresAt: typeof value.expires_at === 'number' ? value.expires_at : null,
      user: user && user.id ? user : null,
    };
  } catch {
    return null;
  }
}

/**
 * The account of the session saved on this device, without asking the server;
 * null when no session is stored (or without a backend).
 */
export async function docPhienDaLuu(storage: SessionStorage = sessionStore): Promise<Account | null> {
  if (!getSupabase()) return null;
  const stored = parseSession(await storage.getItem(AUTH_SESSION_KEY).catch(() => null));
  return stored?.user ?? null;
}

/** Forgets the session on this device alone, without the network. */
export async function xoaPhienTrenMay(storage: SessionStorage = sessionStore): Promise<void> {
  for (const key of SESSION_KEYS) await storage.removeItem(key).catch(() => undefined);
}

/** Some seconds of margin, as the library's own refresh keeps. */
const EXPIRY_MARGIN_S = 30;

export interface DangXuatOptions {
  storage?: SessionStorage;
  now?: number;
  /** Runs first, while the session still lets the device reach its own rows (the push token). */
  truocKhiRoi?: () => Promise<unknown>;
}

/**
 * Signing out from the screens: the session always leaves this device. The
 * server is told when it can be; when it cannot (no network, or an access
 * token that only a refresh could renew), the answer says the sign-out
 * holds on this device only.
 */
export async function dangXuat(options: DangXuatOptions = {}): Promise<AuthResult> {
  const storage = options.storage ?? sessionStore;
  if (!getSupabase()) return signOut();
  const stored = parseSession(await storage.getItem(AUTH_SESSION_KEY).catch(() => null));
  const nowS = (options.now ?? Date.now()) / 1000;
  const expired = stored !== null && stored.expiresAt !== null && stored.expiresAt - EXPIRY_MARGIN_S <= nowS;
  if (options.truocKhiRoi && !expired) await options.truocKhiRoi().catch(() => undefined);
  if (!expired) {
    const result = await signOut();
    if (result.ok) {
      await xoaPhienTrenMay(storage);
      return { ok: true, message: SIGNED_OUT };
    }
  }
  await xoaPhienTrenMay(storage);
  return { ok: true, message: SIGNED_OUT_HERE };
}

/**
 * Calls the listener when the session ends by itself: the server refused to
 * refresh it, or another tab signed out. The first answer at start with no
 * session, and a refresh lost to the network, are not endings.
 */
export function onSessionEnded(listener: () => void): () => void {
  const client = getSupabase();
  if (!client) return () => {};
  try {
    const { data } = client.auth.onAuthStateChange((event) => {
      if (event === 'SIGNED_OUT') listener();
    });
    return () => data.subscription.unsubscribe();
  } catch {
    return () => {};
  }
}

/** Ends every other session of this account (a password that may have leaked); this device stays signed in. */
export async function dangXuatMayKhac(): Promise<AuthResult> {
  const client = getSupabase();
  if (!client) return signOut();
  try {
    const { error } = await client.auth.signOut({ scope: 'others' });
    if (error) return { ok: false, message: viMessage(error.message ?? '') };
    return { ok: true, message: 'Đã đăng xuất các máy khác.' };
  } catch (thrown) {
    return { ok: false, message: viMessage(errorText(thrown) || 'network') };
  }
}
