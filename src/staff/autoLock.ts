import type { StaffMode } from '../data/records';
import { hasValidPin } from './permissions';

// An unlocked device locks itself again after some minutes without a touch, so
// that the owner who walks away from the counter does not leave it open to staff.

export const AUTO_LOCK_DEFAULT_MINUTES = 10;
/** The waits the staff settings offer, in minutes. */
export const AUTO_LOCK_CHOICES: readonly number[] = [2, 5, 10, 15, 30];
const MAX_MINUTES = 24 * 60;

/**
 * The venue's wait. Documents saved before the setting existed have none, and a
 * value that is not a whole number of minutes in range (a hand-edited file) counts
 * as none: the default applies.
 */
export function autoLockMinutes(staff: Pick<StaffMode, 'autoLockMinutes'>): number {
  const m = staff.autoLockMinutes;
  return typeof m === 'number' && Number.isInteger(m) && m >= 1 && m <= MAX_MINUTES ? m : AUTO_LOCK_DEFAULT_MINUTES;
}

/** Staff mode is on with a PIN and the owner has unlocked it: the state that locks itself when left alone. */
export function isOwnerUnlocked(staff: StaffMode, ownerUnlocked: boolean): boolean {
  return staff.enabled === true && hasValidPin(staff) && ownerUnlocked;
}

/** Milliseconds left before the device locks itself, counted from the last touch; 0 or less when it is due. */
export function autoLockLeft(lastTouchMs: number, nowMs: number, minutes: number): number {
  return lastTouchMs + minutes * 60_000 - nowMs;
}
