import { useEffect, useRef } from 'react';
import { useAppStore } from '../data/store';
import { showNotice } from '../ui/notice';
import { onSessionEnded } from './session';

export const SESSION_EXPIRED = 'Phiên đăng nhập đã hết hạn, anh chị đăng nhập lại để đồng bộ.';

/**
 * The root frame's watch on the session: when the server refuses it while the
 * app is open, the device lets the account go (the venue stays, and sells on)
 * and says so once, offering the sign-in (`openSignIn`). A sign-out made on
 * this device is no such ending.
 */
export function useSessionEnded(openSignIn: () => void): void {
  const open = useRef(openSignIn);
  useEffect(() => {
    open.current = openSignIn;
  }, [openSignIn]);
  useEffect(
    () =>
      onSessionEnded(() => {
        const { account, setAccount } = useAppStore.getState();
        // Told once: the same ending can arrive again (another tab, a second refresh) once the account is gone.
        if (!account) return;
        setAccount(null);
        showNotice(SESSION_EXPIRED, { title: 'Đăng nhập', onPress: () => open.current() });
      }),
    [],
  );
}
