import type { StaffMode } from '../data/records';

// Wrong PINs in a row make the pad wait, so nobody at the counter can try all
// ten thousand four-digit PINs in an evening. The count is kept with the staff
// settings, so closing the app does not start it over.

export const ATTEMPTS_PER_ROUND = 5;
export const FIRST_WAIT_MS = 30_000;
/** The wait doubles with every round, up to an hour: the owner must not be locked out for days. */
export const MAX_WAIT_MS = 3_600_000;

export type PinAttempts = Pick<StaffMode, 'pinFailures' | 'pinWaitUntil'>;

export const NO_ATTEMPTS: Required<PinAttempts> = { pinFailures: 0, pinWaitUntil: 0 };

function failuresOf(a: PinAttempts): number {
  const n = a.pinFailures;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
}

/** The wait after `failures` wrong entries: 0 until 5, then 30 s, 60 s at 10, 120 s at 15 … */
export function waitAfter(failures: number): number {
  if (failures < ATTEMPTS_PER_ROUND) return 0;
  const round = Math.floor(failures / ATTEMPTS_PER_ROUND) - 1;
  return Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(round, 20));
}

/**
 * Milliseconds still to wait at `now`. Never more than the round's own wait,
 * so a clock set back on the device cannot stretch it.
 */
export function waitLeftMs(a: PinAttempts, now: number): number {
  const until = a.pinWaitUntil;
  if (typeof until !== 'number' || !Number.isFinite(until) || until <= now) return 0;
  return Math.min(until - now, waitAfter(failuresOf(a)));
}

/** The count after one more wrong entry; every fifth starts a wait. */
export function afterWrongPin(a: PinAttempts, now: number): Required<PinAttempts> {
  const pinFailures = failuresOf(a) + 1;
  const startsWait = pinFailures % ATTEMPTS_PER_ROUND === 0;
  return { pinFailures, pinWaitUntil: startsWait ? now + waitAfter(pinFailures) : (a.pinWaitUntil ?? 0) };
}

export function hasFailures(a: PinAttempts): boolean {
  return failuresOf(a) > 0 || (a.pinWaitUntil ?? 0) > 0;
}

/** "Nhập sai nhiều lần. Thử lại sau 25 giây." with minutes from a minute on. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  const span = m === 0 ? `${s} giây` : s === 0 ? `${m} phút` : `${m} phút ${s} giây`;
  return `Nhập sai nhiều lần. Thử lại sau ${span}.`;
}
