import { useEffect } from 'react';
import { LocalOnlyAdapter, setSyncAdapter } from './syncAdapter';

/**
 * Chooses where the venue syncs to, once at start. Until the backend adapter
 * is in place every device keeps its data to itself.
 */
export function useInstallSyncAdapter(): void {
  useEffect(() => {
    setSyncAdapter(new LocalOnlyAdapter());
  }, []);
}
