import { isPlatformAdmin } from '../admin/adminService';
import type { Account } from '../data/records';
import { useAppStore } from '../data/store';
import { dichSauDangNhap } from './entryRouting';

/**
 * What every way of signing in does once the service has said yes: keeps the
 * account on the device, asks whether it administers the platform, and gives
 * the screen to go to (console, foreign-venue notice, the venue, or its setup).
 * The venue is routed by the account's own e-mail; `typedEmail` counts only
 * when the service gave no account. An administrator answer that arrives after
 * another account has taken its place is dropped.
 */
export async function afterSignIn(
  user: Account | null | undefined,
  typedEmail?: string,
  askAdmin: () => Promise<boolean> = isPlatformAdmin,
): Promise<string> {
  if (user) useAppStore.getState().setAccount(user);
  const account = useAppStore.getState().account;
  const email = account?.email || typedEmail?.trim() || undefined;
  const setLaQuanTri = (admin: boolean) => {
    const now = useAppStore.getState();
    if (now.account?.id === account?.id) now.setLaQuanTri(admin);
  };
  return dichSauDangNhap(useAppStore.getState().tenant, email, setLaQuanTri, askAdmin);
}
