import { del, delMany, get, getMany, keys, promisifyRequest, set, setMany, type UseStore } from 'idb-keyval';
import type { KeyValueStorage } from './kv.types';

// In the browser the venue's data lives in IndexedDB: unlike localStorage it has
// no 5 MB cap, and a year of bills does not fit in that.

let store: UseStore | null = null;

/**
 * Like idb-keyval's own store, but a write is reported done only once it is on
 * disk: a bill shown as saved must survive the browser being killed right after.
 */
function durableStore(dbName: string, storeName: string): UseStore {
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    if (db) return db;
    const request = indexedDB.open(dbName);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    const opened = promisifyRequest(request);
    db = opened;
    opened.then(
      (d) => (d.onclose = () => (db = undefined)),
      () => (db = undefined),
    );
    return opened;
  };
  return (mode, callback) =>
    open().then((d) =>
      callback(d.transaction(storeName, mode, mode === 'readwrite' ? { durability: 'strict' } : undefined).objectStore(storeName)),
    );
}

function idb(): UseStore {
  if (!store) {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    store = durableStore('tivora', 'kv');
    askPersistentStorage();
  }
  return store;
}

/** Without this grant a browser may evict the origin's data (Safari after a week without a visit). */
function askPersistentStorage(): void {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  storage?.persist?.().catch(() => undefined);
}

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const kv: KeyValueStorage = {
  async getItem(key) {
    return asText(await get(key, idb()));
  },
  async setItem(key, value) {
    await set(key, value, idb());
  },
  async removeItem(key) {
    await del(key, idb());
  },
  async getAllKeys() {
    const all = await keys(idb());
    return all.filter((k): k is string => typeof k === 'string');
  },
  async multiRemove(list) {
    if (list.length > 0) await delMany([...list], idb());
  },
  async multiSet(entries) {
    if (entries.length > 0)
      await setMany(
        entries.map(([k, v]) => [k, v]),
        idb(),
      );
  },
  async multiGet(list) {
    if (list.length === 0) return [];
    const values = await getMany([...list], idb());
    return values.map(asText);
  },
};
