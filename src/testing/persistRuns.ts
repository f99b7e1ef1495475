import type { KeyValueStorage } from '../data/persist/kv.types';
import { createPersistence, type Persistence, type PersistOptions } from '../data/persist/persist';
import { createAppStore } from '../data/store';
import { PERSISTED_FIELDS, type AppStore } from '../data/storeTypes';

// Runs of the application on one device storage, for the persistence tests:
// each run a fresh store restored from the storage, every run stopped after its test.

export type Store = ReturnType<typeof createAppStore>;

const running: Persistence[] = [];

/** Salt for a PIN's hash, fixed so that runs and tests agree. */
export const fixedSalt = () => new Uint8Array(16).fill(5);

/** Keeps `p` to be stopped by `stopRuns`. */
export function track(p: Persistence): Persistence {
  running.push(p);
  return p;
}

/** Stops every run started since the last call; for `afterEach`. */
export function stopRuns(): void {
  running.splice(0).forEach((p) => p.stop());
}

/** One run of the application on `kv`: a fresh store, restored. */
export async function bootRun(kv: KeyValueStorage, options: PersistOptions): Promise<{ store: Store; p: Persistence }> {
  const store = createAppStore();
  const p = track(createPersistence(store, kv, { newSalt: fixedSalt, ...options }));
  await p.hydrate();
  return { store, p };
}

/** The persisted fields of a state, to compare a run with the one before it. */
export const persistedSlice = (state: AppStore) => Object.fromEntries(PERSISTED_FIELDS.map((k) => [k, state[k]]));

export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
