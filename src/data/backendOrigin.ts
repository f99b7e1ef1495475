import type { PageOrigin } from './backendOrigin.types';

// In a browser the authentication links come back to this same site; during a
// static render there is no page yet, and the device address stands in.
function readPageOrigin(): PageOrigin {
  if (typeof window === 'undefined') return null;
  const origin: unknown = window.location?.origin;
  return typeof origin === 'string' ? origin : null;
}

export const PAGE_ORIGIN: PageOrigin = readPageOrigin();
