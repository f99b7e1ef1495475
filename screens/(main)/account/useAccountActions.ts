import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { venueLockReason } from '../../../src/auth/lockReason';
import { unregisterPush } from '../../../src/auth/pushToken';
import { forgetLocalSession } from '../../../src/auth/session';
import { signOut } from '../../../src/auth/signOut';
import { useAppStore } from '../../../src/data/store';
import { LOGIN_ROUTE, WELCOME_ROUTE } from '../../../src/routes';
import { showNotice } from '../../../src/ui/notice';
import { deleteAccountAndSignOut } from './deleteFlow';

export type AccountDialog = 'pull' | 'signOut' | 'signOutAnyway' | 'wipe' | 'deleteAccount' | null;

/** What the account screen's buttons do; each answer ends in a notice. */
export function useAccountActions() {
  const [dialog, setDialog] = useState<AccountDialog>(null);
  const [busy, setBusy] = useState(false);
  const [syncFailure, setSyncFailure] = useState('');
  const close = useCallback(() => setDialog(null), []);

  const sync = async () => {
    setBusy(true);
    const result = await useAppStore.getState().syncNow();
    // A locked venue's writes are refused with a bare policy error; the owner hears why instead.
    const locked = result.ok ? null : await venueLockReason(useAppStore.getState().tenant?.id ?? '');
    setBusy(false);
    showNotice(locked ?? result.message);
  };

  const pull = async () => {
    setDialog(null);
    const result = await useAppStore.getState().pullFromCloud();
    showNotice(result.message);
  };

  const signOutNow = async () => {
    setDialog(null);
    setBusy(true);
    const result = await signOut();
    setBusy(false);
    showNotice(result.message);
    router.replace(LOGIN_ROUTE);
  };

  /** With bills still on the device only, sync first; when that fails, ask again before leaving them. */
  const syncThenSignOut = async () => {
    setDialog(null);
    setBusy(true);
    const result = await useAppStore.getState().syncNow();
    setBusy(false);
    if (result.ok) await signOutNow();
    else {
      setSyncFailure(result.message);
      setDialog('signOutAnyway');
    }
  };

  const wipe = async () => {
    setDialog(null);
    // Nothing of this owner may stay behind: the next person would otherwise be
    // signed in as them, and the setup screen would pull their venue back.
    await unregisterPush();
    await forgetLocalSession();
    useAppStore.getState().resetAll();
    router.replace(WELCOME_ROUTE);
  };

  const deleteAccount = async () => {
    setDialog(null);
    setBusy(true);
    const result = await deleteAccountAndSignOut();
    setBusy(false);
    showNotice(result.message);
    if (result.ok) router.replace(WELCOME_ROUTE);
  };

  return { dialog, setDialog, close, busy, syncFailure, sync, pull, signOutNow, syncThenSignOut, wipe, deleteAccount };
}
