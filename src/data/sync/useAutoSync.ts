import { useEffect } from 'react';
import { isSupabaseReady } from '../backendClient';
import { quanCuaNguoiKhac } from '../quanCuaNguoiKhac';
import { useAppStore } from '../store';
import type { AppStore } from '../storeTypes';
import { getSyncAdapter } from '../syncAdapter';
import { billsClosed, createAutoSync } from './autoSync';
import { onNetworkReturn } from './networkReturn';

/** A push may start by itself: a backend, a venue of this account, and an owner (not an administrator) signed in. */
export function mayAutoSync(s: AppStore, configured: boolean, accountsOn: boolean): boolean {
  if (!configured || !s.hydrated || !s.tenant || s.laQuanTri) return false;
  if (accountsOn && !s.account) return false;
  return !quanCuaNguoiKhac(s.tenant.ownerEmail, s.account?.email);
}

/** Syncs the venue by itself for as long as the root frame is shown. */
export function useAutoSync(): void {
  useEffect(() => {
    const auto = createAutoSync({
      run: () => useAppStore.getState().syncNow(),
      canRun: () => mayAutoSync(useAppStore.getState(), getSyncAdapter().isConfigured(), isSupabaseReady()),
      setTimer: (fire, ms) => setTimeout(fire, ms),
      clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      now: Date.now,
      random: Math.random,
    });
    if (useAppStore.getState().hydrated) auto.kick('start');
    const stopStore = useAppStore.subscribe((s, prev) => {
      if (s.hydrated && !prev.hydrated) auto.kick('start');
      else if (s.account && s.account.id !== prev.account?.id) auto.kick('start');
      // Without a backend nothing is pushed: a year of bills is not looked through at every change for it.
      if (s.orders !== prev.orders && getSyncAdapter().isConfigured() && billsClosed(prev.orders, s.orders)) auto.kick('change');
    });
    const stopNetwork = onNetworkReturn(() => auto.kick('network'));
    return () => {
      stopStore();
      stopNetwork();
      auto.stop();
    };
  }, []);
}
