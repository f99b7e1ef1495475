/**
 * The named fields of a record, the values themselves (not copies): the
 * persisted or backed-up part of the store's state. A field the record lacks is
 * named with `undefined`, as reading it would give.
 */
export function pickFields<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Pick<T, K> {
  const picked = {} as Pick<T, K>;
  for (const key of keys) picked[key] = record[key];
  return picked;
}
