// The device's key-value storage as the rest of the system sees it: string keys,
// string values, all asynchronous. One implementation per platform (kv.ts for
// the browser, kv.native.ts for devices) is checked against this contract.

export interface KeyValueStorage {
  /** The value under `key`, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  /** Removes every key of the list in one batch; missing keys are no error. */
  multiRemove(keys: readonly string[]): Promise<void>;
  /** The values of the keys in the same order, null for a missing key; one round trip where the platform allows it. */
  multiGet(keys: readonly string[]): Promise<(string | null)[]>;
  /** Writes every pair in one batch that lands whole or not at all, where the platform allows it. */
  multiSet?(entries: readonly [key: string, value: string][]): Promise<void>;
}
