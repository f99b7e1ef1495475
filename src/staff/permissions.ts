import type { StaffMode, StaffPermission } from '../data/records';
import { isPinHash, verifyPin } from './pinHash';

const PIN = /^[0-9]{4,6}$/;

/** Four to six ASCII digits and nothing else. */
export function isValidPin(text: unknown): boolean {
  return typeof text === 'string' && PIN.test(text);
}

/** A PIN is stored when there is a well-formed hash of one of 4 to 6 digits; only such a PIN locks anything. */
export function hasValidPin(staff: Pick<StaffMode, 'pinHash' | 'pinLength'>): boolean {
  return isPinHash(staff.pinHash) && Number.isInteger(staff.pinLength) && staff.pinLength >= 4 && staff.pinLength <= 6;
}

/** The typed PIN is the stored one; false whenever no valid PIN is stored. */
export function pinMatches(staff: Pick<StaffMode, 'pinHash' | 'pinLength'>, typed: unknown): boolean {
  return hasValidPin(staff) && isValidPin(typed) && (typed as string).length === staff.pinLength && verifyPin(typed, staff.pinHash);
}

/** Staff mode with a valid PIN, and the owner has not unlocked. */
export function isDeviceLocked(staff: StaffMode, ownerUnlocked: boolean): boolean {
  return staff.enabled === true && hasValidPin(staff) && !ownerUnlocked;
}

export function canDo(staff: StaffMode, ownerUnlocked: boolean, perm: StaffPermission): boolean {
  if (!isDeviceLocked(staff, ownerUnlocked)) return true;
  return staff[perm] === true;
}

/** A complete entry submits itself once it is as long as the stored PIN. */
export function shouldAutoSubmitPin(entry: string, storedLength: number): boolean {
  return isValidPin(entry) && storedLength >= 4 && entry.length === storedLength;
}
