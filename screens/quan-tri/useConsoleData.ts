import { useCallback, useEffect, useRef, useState } from 'react';
import type { AdminAccount, AdminTenant } from '../../src/admin/adminRows';
import { adminTaiKhoan, adminTenants } from '../../src/admin/adminService';
import { newerLoads } from '../../src/admin/consoleRules';

export interface ConsoleData {
  venues: readonly AdminTenant[];
  accounts: readonly AdminAccount[];
  venueError: string | null;
  accountError: string | null;
  loading: boolean;
  refreshing: boolean;
  /** When the lists shown were loaded; silence is counted up to then. */
  loadedAt: number;
}

const START: ConsoleData = {
  venues: [],
  accounts: [],
  venueError: null,
  accountError: null,
  loading: true,
  refreshing: false,
  loadedAt: 0,
};

/** Both lists, asked for together; a failed venue list keeps the last one under its error. */
export function useConsoleData() {
  const [data, setData] = useState<ConsoleData>(START);
  const [loads] = useState(newerLoads);
  const alive = useRef(true);

  const load = useCallback(async () => {
    const ticket = loads.start();
    const [venues, accounts] = await Promise.all([adminTenants(), adminTaiKhoan()]);
    if (!alive.current || !loads.accept(ticket)) return;
    setData((before) => ({
      venues: venues.ok ? (venues.data ?? []) : before.venues,
      venueError: venues.ok ? null : venues.error || 'Không tải được danh sách.',
      accounts: accounts.ok ? (accounts.data ?? []) : [],
      accountError: accounts.ok ? null : accounts.error || 'Không tải được.',
      loading: false,
      refreshing: false,
      loadedAt: Date.now(),
    }));
  }, [loads]);

  const refresh = useCallback(() => {
    setData((before) => ({ ...before, refreshing: true }));
    return load();
  }, [load]);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  return { data, load, refresh };
}
