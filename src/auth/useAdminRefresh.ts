import { useEffect } from 'react';
import { isPlatformAdmin } from '../admin/adminService';
import { useAppStore } from '../data/store';

/**
 * Asks the backend whether the signed-in account administers the platform,
 * again whenever another account signs in, and stores the answer. An answer
 * for an account that has since changed, or after the caller has gone, is dropped.
 */
export function useAdminRefresh(enabled = true): void {
  const accountId = useAppStore((s) => s.account?.id);
  const setLaQuanTri = useAppStore((s) => s.setLaQuanTri);
  useEffect(() => {
    if (!enabled || !accountId) return;
    let current = true;
    isPlatformAdmin()
      .then((admin) => current && setLaQuanTri(admin === true))
      .catch(() => current && setLaQuanTri(false));
    return () => {
      current = false;
    };
  }, [enabled, accountId, setLaQuanTri]);
}
