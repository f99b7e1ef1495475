import { DEFAULT_STAFF_MODE, type StaffMode } from '../data/records';
import { useAppStore } from '../data/store';
import { initialData } from '../data/storeTypes';
import { hashPin } from '../staff/pinHash';

/** A fresh store for each test. */
export function resetStore(): void {
  useAppStore.setState(initialData());
}

/**
 * Staff mode on and locked with the given PIN. One hash round under a fixed salt
 * keeps the tests fast; the stored form is the same the staff settings write.
 */
export function lockWithPin(pin: string, extra: Partial<StaffMode> = {}): void {
  useAppStore.setState({
    staffMode: {
      ...DEFAULT_STAFF_MODE,
      enabled: true,
      pinHash: hashPin(pin, new Uint8Array(16), 1),
      pinLength: pin.length,
      ...extra,
    },
    ownerUnlocked: false,
  });
}
