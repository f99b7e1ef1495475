import type { StoreApi } from 'zustand';

// Which fields the store's actions have set, whatever value they set: a field
// set before the saved state is restored is newer than the stored one, even
// when it was set to its initial value (a sign-out at start).

// Keyed by `getState`: the bound store a React `create` returns is another object than the api its creator sees.
const touched = new WeakMap<object, Set<string>>();

/** The store's `set` for its actions, noting every field they set. */
export function noteTouched<T extends object>(set: StoreApi<T>['setState'], api: StoreApi<T>): StoreApi<T>['setState'] {
  const seen = new Set<string>();
  touched.set(api.getState, seen);
  const noting = (partial: T | Partial<T> | ((state: T) => T | Partial<T>), replace?: boolean) => {
    const fields = typeof partial === 'function' ? partial(api.getState()) : partial;
    for (const key of Object.keys(fields)) seen.add(key);
    if (replace === true) set(fields as T, true);
    else set(fields);
  };
  return noting as StoreApi<T>['setState'];
}

/** The fields set by actions since the store was made or `forgetTouched` last ran. */
export const touchedFields = <T>(api: StoreApi<T>): ReadonlySet<string> => touched.get(api.getState) ?? new Set();

export function forgetTouched<T>(api: StoreApi<T>): void {
  touched.get(api.getState)?.clear();
}
