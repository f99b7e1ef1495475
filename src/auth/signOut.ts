import { AUTH_SESSION_KEY, getSupabase } from '../data/backendClient';
import { sessionStore } from '../data/sessionStore';
import type { SessionStorage } from '../data/sessionStore.types';
import { useAppStore } from '../data/store';
import { offlineResult, type AuthResult } from './authService';
import { unregisterPush } from './pushToken';
import { endingItself, forgetLocalSession, parseSession } from './session';

// The one way a person leaves their account on this device: the console, the
// account screen and the foreign-venue screen all sign out through here and
// only choose what to say and where to go. The venue's data stays.

export const SIGNED_OUT = 'Đã đăng xuất.';
export const SIGNED_OUT_HERE = 'Đã đăng xuất trên máy này';

/** Some seconds of margin, as the library's own refresh keeps. */
const EXPIRY_MARGIN_S = 30;

export interface SignOutOptions {
  storage?: SessionStorage;
  now?: number;
  /** Runs first, while the session still lets the device reach its own rows; by default takes this device's push token away. */
  beforeLeaving?: () => Promise<unknown>;
}

/**
 * Takes the push token away, tells the server when it can be told, and always
 * forgets the session and the account on this device. When the server cannot
 * be told (no network, or an access token that only a refresh could renew),
 * the answer says the sign-out holds on this device only.
 */
export async function signOut(options: SignOutOptions = {}): Promise<AuthResult> {
  const result = await leave(options);
  useAppStore.getState().setAccount(null);
  return result;
}

async function leave(options: SignOutOptions): Promise<AuthResult> {
  const client = getSupabase();
  if (!client) return offlineResult();
  const storage = options.storage ?? sessionStore;
  const stored = parseSession(await storage.getItem(AUTH_SESSION_KEY).catch(() => null));
  const nowS = (options.now ?? Date.now()) / 1000;
  const expired = stored !== null && stored.expiresAt !== null && stored.expiresAt - EXPIRY_MARGIN_S <= nowS;
  let told = false;
  if (!expired) {
    await (options.beforeLeaving ?? unregisterPush)().catch(() => undefined);
    told = await endingItself(async () => {
      try {
        const { error } = await client.auth.signOut();
        return !error;
      } catch {
        return false;
      }
    });
  }
  await forgetLocalSession(storage);
  return { ok: true, message: told ? SIGNED_OUT : SIGNED_OUT_HERE };
}
