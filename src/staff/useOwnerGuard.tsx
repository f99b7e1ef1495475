import { useCallback, useState } from 'react';
import { useAppStore } from '../data/store';
import { STAFF_PERMISSION_LABEL, type StaffPermission } from '../data/records';
import { canDo } from './permissions';
import { PinDialog } from './PinDialog';

interface Waiting {
  perm: StaffPermission;
  action: (() => void) | null;
}

/**
 * Guards single actions of a screen behind the owner's PIN. The screen places
 * `dialog` in its tree; `can` changes identity whenever the lock state does, so
 * what the screen draws from it stays current.
 */
export function useOwnerGuard() {
  const staffMode = useAppStore((s) => s.staffMode);
  const ownerUnlocked = useAppStore((s) => s.ownerUnlocked);
  // The permission outlives the action so the message holds while the dialog fades out.
  const [waiting, setWaiting] = useState<Waiting | null>(null);

  const can = useCallback((perm: StaffPermission) => canDo(staffMode, ownerUnlocked, perm), [staffMode, ownerUnlocked]);

  const guard = useCallback((perm: StaffPermission, action: () => void) => {
    if (useAppStore.getState().can(perm)) action();
    else setWaiting({ perm, action });
  }, []);

  const close = () => setWaiting((w) => (w ? { perm: w.perm, action: null } : w));
  const succeed = () => {
    const action = waiting?.action;
    close();
    action?.();
  };

  const dialog = (
    <PinDialog
      visible={waiting?.action != null}
      message={waiting ? `Cần quyền: ${STAFF_PERMISSION_LABEL[waiting.perm]}.` : undefined}
      onClose={close}
      onSuccess={succeed}
    />
  );

  return { guard, dialog, can };
}
