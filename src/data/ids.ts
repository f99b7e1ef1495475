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

const BILL_CODE = /^HD(\d+)$/;

/** One past the largest HD-number in the list; codes of another form are ignored. */
export function nextBillSeq(orders: readonly Order[]): number {
  let max = 0;
  let found = false;
  for (const o of orders) {
    const m = BILL_CODE.exec(o.code ?? '');
    if (!m) continue;
    const n = Number.parseInt(m[1], 10);
    if (!found || n > max) max = n;
    found = true;
  }
  return found ? max + 1 : 1;
}
