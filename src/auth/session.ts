import { AUTH_SESSION_KEY, getSupabase } from '../data/backendClient';
import { errorText } from '../data/errorText';
import type { Account } from '../data/records';
import { sessionStore } from '../data/sessionStore';
import type { SessionStorage } from '../data/sessionStore.types';
import { offlineResult, toUser, type AuthResult, type ServiceUser } from './authService';
import { viMessage } from './viMessage';

// The session as this device holds it, apart from what the server thinks of
// it. At start the saved session is read straight from storage: asking the
// client would first refresh an expired token, which without a network retries
// for about 25 seconds and then reads as no session at all. Whether the server
// still honours it is learnt later, by the client's own refresh: a refused
// refresh ends the session (and tells `onSessionEnded`), a lost network keeps it.

/** Everything the auth library keeps for a session, under its storage key and the key plus these suffixes. */
const SESSION_KEYS = [AUTH_SESSION_KEY, `${AUTH_SESSION_KEY}-code-verifier`, `${AUTH_SESSION_KEY}-user`];

export interface StoredSession {
  accessToken: string;
  /** Seconds since the epoch, as the library stores it; null when unknown. */
  expiresAt: number | null;
  user: Account | null;
}

export function parseSession(text: string | null): StoredSession | null {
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
export async function readSavedSession(storage: SessionStorage = sessionStore): Promise<Account | null> {
  if (!getSupabase()) return null;
  const stored = parseSession(await storage.getItem(AUTH_SESSION_KEY).catch(() => null));
  return stored?.user ?? null;
}

/** Forgets the session on this device alone, without the network. */
export async function forgetLocalSession(storage: SessionStorage = sessionStore): Promise<void> {
  for (const key of SESSION_KEYS) await storage.removeItem(key).catch(() => undefined);
}

/** Endings this device is making itself just now (a sign-out), which no listener should take for a refusal. */
let endingOnPurpose = 0;

/** Runs `leave`, during which the session's end is this device's own doing. */
export async function endingItself<T>(leave: () => Promise<T>): Promise<T> {
  endingOnPurpose += 1;
  try {
    return await leave();
  } finally {
    endingOnPurpose -= 1;
  }
}

/**
 * Calls the listener when the session ends by itself: the server refused to
 * refresh it, or another tab signed out. The first answer at start with no
 * session, a refresh lost to the network, and a sign-out of this device are not endings.
 */
export function onSessionEnded(listener: () => void): () => void {
  const client = getSupabase();
  if (!client) return () => {};
  try {
    const { data } = client.auth.onAuthStateChange((event) => {
      if (event === 'SIGNED_OUT' && endingOnPurpose === 0) listener();
    });
    return () => data.subscription.unsubscribe();
  } catch {
    return () => {};
  }
}

/** Ends every other session of this account (a password that may have leaked); this device stays signed in. */
export async function signOutOtherDevices(): Promise<AuthResult> {
  const client = getSupabase();
  if (!client) return offlineResult();
  try {
    const { error } = await client.auth.signOut({ scope: 'others' });
    if (error) return { ok: false, message: viMessage(error.message ?? '') };
    return { ok: true, message: 'Đã đăng xuất các máy khác.' };
  } catch (thrown) {
    return { ok: false, message: viMessage(errorText(thrown, 'network')) };
  }
}
