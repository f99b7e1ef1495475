import type { StoreApi } from 'zustand';
import { useAppStore } from '../store';
import type { AppStore } from '../storeTypes';
import { UnsavedStarts } from '../unsavedStarts';
import { kv } from './kv';
import type { KeyValueStorage } from './kv.types';
import { createPersistence, type Persistence, type PersistOptions } from './persistEngine';
import { removePrefixed } from './persistRead';
import { createWriterLock } from './writerLock';

// The persistence of the running application, and what the screens ask of it.

export { STORAGE_PREFIX } from './persistLayout';
export { PERSIST_MESSAGES, readJson, writeJson, isWriteFailure } from './persistRead';
export { COALESCE_MS, RETRY_MS, createPersistence, type Persistence, type PersistOptions } from './persistEngine';

/** The starts of the running application still waiting for their write; the screens mark those sessions. */
export const unsavedStarts = new UnsavedStarts();

let active: { persistence: Persistence; store: StoreApi<AppStore>; storage: KeyValueStorage; hydrating: Promise<void> } | null = null;

/** Restores the application store from the device and keeps it saved; called once at start, later calls join the first. */
export function startPersistence(
  store: StoreApi<AppStore> = useAppStore,
  storage: KeyValueStorage = kv,
  options: PersistOptions = {},
): Promise<void> {
  if (active && active.store === store && active.storage === storage) return active.hydrating;
  active?.persistence.stop();
  const persistence = createPersistence(store, storage, { lock: createWriterLock(), starts: unsavedStarts, ...options });
  active = { persistence, store, storage, hydrating: persistence.hydrate() };
  return active.hydrating;
}

/** Writes pending changes of the running store now; true once the device holds them. */
export function flushPersist(): Promise<boolean> {
  return active ? active.persistence.save() : Promise.resolve(true);
}

/** Writes pending changes of the running store now; resolves once that write has landed or failed. */
export async function flushPersistence(): Promise<void> {
  await flushPersist();
}

/** Resolves once the device holds the running store as it is now, after as many tries as that takes. */
export function whenSaved(): Promise<void> {
  return active ? active.persistence.whenSaved() : Promise.resolve();
}

/** Whether the device holds the running store as it is now. */
export const isSaved = (): boolean => (active ? active.persistence.isSaved() : true);

export const retryRead = (): Promise<void> => (active ? active.persistence.retryRead() : Promise.resolve());
export const takeOverWriting = (): Promise<void> => (active ? active.persistence.takeOver() : Promise.resolve());
export const dismissPersistNotice = (): void => active?.persistence.dismissNotice();

/** Removes, in one batch, every key of this system on the device. */
export async function clearAll(storage: KeyValueStorage = kv): Promise<void> {
  try {
    if (active && active.storage === storage) await active.persistence.clear();
    else await removePrefixed(storage);
  } catch {
    // nothing more can be done; the next write puts the state back whole
  }
}
