import { bill, room } from '../routes';

// When the page may offer to reload into a new version. Pure.

/**
 * Screens where a reload would cut the cashier off in the middle of a bill: the
 * bill itself and the running session with its sheets. The notice waits until
 * they are left.
 */
const BUSY = [bill(''), room('')].map((prefix) => prefix.replace(/\/$/, ''));

export function mayOfferReload(pathname: string): boolean {
  return !BUSY.some((busy) => pathname === busy || pathname.startsWith(`${busy}/`));
}
