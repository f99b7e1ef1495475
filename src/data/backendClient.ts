import type { SupabaseClient } from '@supabase/supabase-js';
import { readSupabaseEnv } from './backendSettings';
import { sessionStorageOn } from './sessionStorageOn';
import { sessionStore } from './sessionStore';

// The one connection to the backend. It is built on first use and kept for
// the whole run; with missing or unusable settings it stays absent and is not
// tried again, so the account system, sync and administration stay off.

export type BackendClient = SupabaseClient;

/** The auth library also keeps its sign-in verifier under this key plus a suffix, so both stay inside the application's prefix. */
export const AUTH_SESSION_KEY = 'tivora:auth';

export { sessionStorageOn };

type SupabaseLibrary = typeof import('@supabase/supabase-js');

// The settings are read straight from process.env here so that the bundler
// folds this test at build time: a build with no backend leaves the client
// library (a fifth of the first script) out of the bundle altogether.
const library: SupabaseLibrary | null =
  process.env.EXPO_PUBLIC_SUPABASE_URL && process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would always be bundled
      (require('@supabase/supabase-js') as SupabaseLibrary)
    : null;

let client: BackendClient | null = null;
let attempted = false;
let testClient: BackendClient | null | undefined;

function buildClient(): BackendClient | null {
  const settings = readSupabaseEnv();
  if (!settings || !library) return null;
  try {
    return library.createClient(settings.url, settings.anonKey, {
      auth: {
        // Secure storage on devices, IndexedDB in a browser.
        storage: sessionStore,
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
