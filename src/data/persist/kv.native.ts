import { SQLiteStorage } from 'expo-sqlite/kv-store';
import type { KeyValueStorage } from './kv.types';

// On devices the venue's data lives in a SQLite-backed store: the usual React
// Native storage caps its database at 6 MB on Android, which a busy venue fills
// within months.

const db = new SQLiteStorage('tivora-kv');

export const kv: KeyValueStorage = {
  getItem: (key) => db.getItemAsync(key),
  setItem: (key, value) => db.setItemAsync(key, value),
  async removeItem(key) {
    await db.removeItemAsync(key);
  },
  getAllKeys: () => db.getAllKeysAsync(),
  async multiRemove(list) {
    for (const key of list) await db.removeItemAsync(key);
  },
  // One transaction: the parts of a write land together or not at all.
  multiSet: (entries) => db.multiSet(entries.map(([k, v]) => [k, v])),
  async multiGet(list) {
    const values: (string | null)[] = [];
    for (const key of list) values.push(await db.getItemAsync(key));
    return values;
  },
};
