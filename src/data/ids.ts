import type { Order } from './records';

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Prefix, creation time in base 36, then twelve random base-36 characters. */
export function uid(prefix = ''): string {
  let tail = '';
  for (let i = 0; i < 12; i++) tail += ALPHABET[Math.floor(Math.random() * 36)];
  return prefix + Date.now().toString(36) + tail;
}

export function billCode(seq: number): string {
  return 'HD' + String(seq).padStart(6, '0');
}

/** The number of an HD-code ("HD000123" is 123), or null for a code of another form. */
function billNumber(code: unknown): number | null {
  // Read by hand rather than by a pattern: the start reads the number of every bill of a year.
  if (typeof code !== 'string' || code.length < 3 || code.charCodeAt(0) !== 72 || code.charCodeAt(1) !== 68) return null;
  for (let i = 2; i < code.length; i++) {
    const c = code.charCodeAt(i);
    if (c < 48 || c > 57) return null;
  }
  return Number.parseInt(code.slice(2), 10);
}

/** One past the largest HD-number in the list; codes of another form are ignored. */
export function nextBillSeq(orders: readonly Order[]): number {
  let max = 0;
  let found = false;
  for (const o of orders) {
    const n = billNumber(o.code);
    if (n === null) continue;
    if (!found || n > max) max = n;
    found = true;
  }
  return found ? max + 1 : 1;
}
