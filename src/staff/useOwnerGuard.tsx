import { useCallback, useState } from 'react';
import { STAFF_PERMISSION_LABEL, type StaffPermission } from '../data/records';
import { useAppStore } from '../data/store';
import { canDo, isDeviceLocked } from './permissions';
import { PinDialog } from './PinDialog';

interface Waiting {
  /** What the dialog says is asked for. */
  message: string;
  action: (() => void) | null;
}

/**
 * Guards single actions of a screen behind the owner's PIN. The screen places
 * `dialog` in its tree; `can` changes identity whenever the lock state does, so
 * what the screen draws from it stays current. `guard` asks while the staff lack
 * the permission; `ownerOnly` asks whenever the device is locked, for what no
 * permission hands to the staff (a debt set by hand).
 */
export function useOwnerGuard() {
  const staffMode = useAppStore((s) => s.staffMode);
  const ownerUnlocked = useAppStore((s) => s.ownerUnlocked);
  // The message outlives the action so that it holds while the dialog fades out.
  const [waiting, setWaiting] = useState<Waiting | null>(null);

  const can = useCallback((perm: StaffPermission) => canDo(staffMode, ownerUnlocked, perm), [staffMode, ownerUnlocked]);

  const guard = useCallback((perm: StaffPermission, action: () => void) => {
    if (useAppStore.getState().can(perm)) action();
    else setWaiting({ message: `Cần quyền: ${STAFF_PERMISSION_LABEL[perm]}.`, action });
  }, []);

  const ownerOnly = useCallback((message: string, action: () => void) => {
    const { staffMode: staff, ownerUnlocked: unlocked } = useAppStore.getState();
    if (isDeviceLocked(staff, unlocked)) setWaiting({ message, action });
    else action();
  }, []);

  const close = () => setWaiting((w) => (w ? { message: w.message, action: null } : w));
  const succeed = () => {
    const action = waiting?.action;
    close();
    action?.();
  };

  const dialog = <PinDialog visible={waiting?.action != null} message={waiting?.message} onClose={close} onSuccess={succeed} />;

  return { guard, ownerOnly, dialog, can };
}
