import { useCallback, useState } from 'react';
import { useAppStore } from '../../../src/data/store';
import { isDeviceLocked } from '../../../src/staff/permissions';
import { PinDialog } from '../../../src/staff/PinDialog';

/**
 * Actions that belong to the owner alone, whatever staff may do otherwise:
 * where the transfers go, how totals round, replacing or wiping the venue's
 * data, deleting the account. While the device is locked each asks for the PIN.
 */
export function useOwnerOnly() {
  const [waiting, setWaiting] = useState<(() => void) | null>(null);

  const ownerOnly = useCallback((action: () => void) => {
    const { staffMode, ownerUnlocked } = useAppStore.getState();
    if (isDeviceLocked(staffMode, ownerUnlocked)) setWaiting(() => action);
    else action();
  }, []);

  const succeed = () => {
    const action = waiting;
    setWaiting(null);
    action?.();
  };

  const dialog = <PinDialog visible={waiting !== null} onClose={() => setWaiting(null)} onSuccess={succeed} />;
  return { ownerOnly, dialog };
}
