import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';
import { isAuthEnabled } from '../src/auth/authService';
import { dichTheoVaiTro } from '../src/auth/entryRouting';
import { readSavedSession } from '../src/auth/session';
import { useAdminRefresh } from '../src/auth/useAdminRefresh';
import { quanCuaNguoiKhac } from '../src/data/quanCuaNguoiKhac';
import { useAppStore } from '../src/data/store';
import { WELCOME_ROUTE } from '../src/routes';
import { LoadingScreen } from './SavedVenueWait';

/** The screen at "/": waits for the saved state (and the session), then sends each user where they belong. */
export default function Gate() {
  const authOn = isAuthEnabled();
  const [checking, setChecking] = useState(authOn);
  const hydrated = useAppStore((s) => s.hydrated);
  const hasTenant = useAppStore((s) => s.tenant !== null);
  const ownerEmail = useAppStore((s) => s.tenant?.ownerEmail);
  const account = useAppStore((s) => s.account);
  const laQuanTri = useAppStore((s) => s.laQuanTri);
  const setAccount = useAppStore((s) => s.setAccount);

  useEffect(() => {
    if (!authOn) return;
    let alive = true;
    // The saved session is read from the device alone: without a network the
    // owner keeps selling on the saved account, and a session the server
    // refuses later is ended by the root frame.
    readSavedSession()
      .then((user) => {
        if (!alive) return;
        // No session stored any more signs the device out of the saved account.
        setAccount(user ?? null);
        setChecking(false);
      })
      .catch(() => {
        if (!alive) return;
        setAccount(null);
        setChecking(false);
      });
    return () => {
      alive = false;
    };
  }, [authOn, setAccount]);

  useAdminRefresh(authOn);

  if (!hydrated || checking) return <LoadingScreen />;
  if (authOn && !account) return <Redirect href={WELCOME_ROUTE} />;
  return <Redirect href={dichTheoVaiTro(laQuanTri, hasTenant, quanCuaNguoiKhac(ownerEmail, account?.email))} />;
}
