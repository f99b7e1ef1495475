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

/** Digits read by hand below this length are exact; a longer number is left to `parseInt`. */
const EXACT_DIGITS = 15;

/**
 * The number of an "HD" code followed by digits only, or -1. Read without a
 * regular expression: a start runs it over every bill of the history, and a
 * match array and a substring per bill are megabytes of garbage at 50,000.
 */
function billNumber(code: string): number {
  if (code.length < 3 || code.charCodeAt(0) !== 72 || code.charCodeAt(1) !== 68) return -1;
  let n = 0;
  for (let i = 2; i < code.length; i++) {
    const digit = code.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    n = n * 10 + digit;
  }
  return code.length - 2 > EXACT_DIGITS ? Number.parseInt(code.slice(2), 10) : n;
}

/** One past the largest HD-number in the list; codes of another form are ignored. */
export function nextBillSeq(orders: readonly Order[]): number {
  let max = 0;
  let found = false;
  for (const o of orders) {
    const n = billNumber(String(o.code ?? ''));
    if (n < 0) continue;
    if (!found || n > max) max = n;
    found = true;
  }
  return found ? max + 1 : 1;
}
