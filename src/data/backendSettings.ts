import { PAGE_ORIGIN } from './backendOrigin';
import type { PageOrigin } from './backendOrigin.types';

// The backend's address and public key are fixed at build time. They are read
// by static member access so that the bundler inlines them. The key is public
// by design but still never logged or shown.

export const SUPABASE_URL = process.env.EXPO_PUBLIC_SUPABASE_URL ?? '';
export const SUPABASE_ANON_KEY = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '';

export const DEVICE_AUTH_REDIRECT_URL = 'tivora://auth/callback';

/** Where e-mailed links and the Google sign-in return: this same site in a browser, the URL scheme on a device. */
export function authRedirectFor(origin: PageOrigin): string {
  return origin === null ? DEVICE_AUTH_REDIRECT_URL : `${origin}/auth/callback`;
}

export const AUTH_REDIRECT_URL = authRedirectFor(PAGE_ORIGIN);

// Owners paste the address of an API page of their project; the client wants the bare project address.
const SERVICE_TAIL = /\/(?:rest|auth|storage|realtime|functions)\/v\d+$/i;
const MAX_SERVICE_TAILS = 3;

const stripTrailingSlashes = (text: string): string => text.replace(/\/+$/, '');

export function normalizeSupabaseUrl(raw?: string | null): string {
  let url = stripTrailingSlashes((raw ?? '').replace(/\s+/g, ''));
  for (let i = 0; i < MAX_SERVICE_TAILS; i++) {
    const shorter = url.replace(SERVICE_TAIL, '');
    if (shorter === url) break;
    url = shorter;
  }
  return stripTrailingSlashes(url);
}

export interface SupabaseSettings {
  url: string;
  anonKey: string;
}

export function readSupabaseEnv(rawUrl: string = SUPABASE_URL, rawKey: string = SUPABASE_ANON_KEY): SupabaseSettings | null {
  const url = normalizeSupabaseUrl(rawUrl);
  const anonKey = (rawKey ?? '').replace(/\s+/g, '');
  if (!url || !anonKey) return null;
  if (!url.startsWith('http://') && !url.startsWith('https://')) return null;
  return { url, anonKey };
}

const UNAVAILABLE_REASON = 'Chưa có SUPABASE_URL / SUPABASE_ANON_KEY trong file .env.';

/** Why the account system is off, or null when the build carries valid settings. */
export function supabaseUnavailableReason(): string | null {
  return readSupabaseEnv() ? null : UNAVAILABLE_REASON;
}
