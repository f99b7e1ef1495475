import type { StaffMode, StaffPermission } from '../data/records';

const PIN = /^[0-9]{4,6}$/;

/** Four to six ASCII digits and nothing else. */
export function isValidPin(text: unknown): boolean {
  return typeof text === 'string' && PIN.test(text);
}

/** Staff mode with a valid PIN, and the owner has not unlocked. */
export function isDeviceLocked(staff: StaffMode, ownerUnlocked: boolean): boolean {
  return staff.enabled === true && isValidPin(staff.pin) && !ownerUnlocked;
}

export function canDo(staff: StaffMode, ownerUnlocked: boolean, perm: StaffPermission): boolean {
  if (!isDeviceLocked(staff, ownerUnlocked)) return true;
  return staff[perm] === true;
}

/** A complete entry submits itself once it is as long as the stored PIN. */
export function shouldAutoSubmitPin(entry: string, storedLength: number): boolean {
  return isValidPin(entry) && storedLength >= 4 && entry.length === storedLength;
}
