import { SupabaseSyncAdapter } from './sync/supabaseAdapter';
import { setSyncAdapter } from './syncAdapter';

let installed = false;

/** The backend adapter when the build has backend settings; otherwise the local-only one stays. Once per run. */
export function installSyncAdapter(): void {
  if (installed) return;
  installed = true;
  const adapter = new SupabaseSyncAdapter();
  // asking builds the backend client now, before any screen is decided
  if (adapter.isConfigured()) setSyncAdapter(adapter);
}

/**
 * Chooses where the venue syncs to, on the root frame's first render, before
 * any screen below it decides where to go.
 */
export function useInstallSyncAdapter(): void {
  installSyncAdapter();
}
