import type { SessionStorage } from './sessionStore.types';

/**
 * A storage failure must not break sign-in: an unreadable session reads as
 * none, and a session that cannot be written still holds in memory for this run.
 */
export function sessionStorageOn(storage: SessionStorage): SessionStorage {
  return {
    getItem: (key) => storage.getItem(key).catch(() => null),
    setItem: (key, value) => storage.setItem(key, value).catch(() => undefined),
    removeItem: (key) => storage.removeItem(key).catch(() => undefined),
  };
}
