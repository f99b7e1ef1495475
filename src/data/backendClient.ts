import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { readSupabaseEnv } from './backendSettings';
import { kv } from './kv';
import type { KeyValueStorage } from './kv.types';

// The one connection to the backend. It is built on first use and kept for
// the whole run; with missing or unusable settings it stays absent and is not
// tried again, so the account system, sync and administration stay off.

export type BackendClient = SupabaseClient;

/** The auth library also keeps its sign-in verifier under this key plus a suffix, so both stay inside the application's prefix. */
export const AUTH_SESSION_KEY = 'tivora:auth';

/**
 * The session on the device's storage. A storage failure must not break sign-in:
 * an unreadable session reads as none, and a session that cannot be written
 * still holds in memory for this run.
 */
export function sessionStorageOn(storage: Pick<KeyValueStorage, 'getItem' | 'setItem' | 'removeItem'>) {
  return {
    getItem: (key: string) => storage.getItem(key).catch(() => null),
    setItem: (key: string, value: string) => storage.setItem(key, value).catch(() => undefined),
    removeItem: (key: string) => storage.removeItem(key).catch(() => undefined),
  };
}

let client: BackendClient | null = null;
let attempted = false;
let testClient: BackendClient | null | undefined;

function buildClient(): BackendClient | null {
  const settings = readSupabaseEnv();
  if (!settings) return null;
  try {
    return createClient(settings.url, settings.anonKey, {
      auth: {
        storage: sessionStorageOn(kv),
        storageKey: AUTH_SESSION_KEY,
        autoRefreshToken: true,
        persistSession: true,
        // Return addresses are read by the callback screen, never by the client on its own.
        detectSessionInUrl: false,
        // A sign-in that comes back through the URL scheme carries a one-time code, which only this device can redeem.
        flowType: 'pkce',
      },
    });
  } catch {
    return null;
  }
}

export function getSupabase(): BackendClient | null {
  if (testClient !== undefined) return testClient;
  if (client) return client;
  if (attempted) return null;
  attempted = true;
  client = buildClient();
  return client;
}

export function isSupabaseReady(): boolean {
  return getSupabase() !== null;
}

/** Tests only: answer with this client (null: no backend) instead of the built one; undefined restores the real connection. */
export function setBackendClientForTests(fake: BackendClient | null | undefined): void {
  testClient = fake;
}
