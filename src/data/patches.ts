import type { VenueState } from './storeTypes';

// What a store rule hands back and the list edits the rules build it with. They
// sit apart from the session rules so that any rule module can use them without
// importing the others.

/** The fields a rule replaces; the store applies it as one update. */
export type Patch = Partial<VenueState>;

interface Identified {
  id: string;
}

/** Replaces the record with the same id in its place, or appends it. */
export function upsertById<T extends Identified>(list: readonly T[], record: T): T[] {
  const at = list.findIndex((r) => r.id === record.id);
  if (at < 0) return [...list, record];
  const next = list.slice();
  next[at] = record;
  return next;
}

/** The list with the record of that id rebuilt by `change`, or null when there is none. */
export function replaceById<T extends Identified>(list: readonly T[], id: string, change: (record: T) => T): T[] | null {
  const at = list.findIndex((r) => r.id === id);
  if (at < 0) return null;
  const next = list.slice();
  next[at] = change(list[at]);
  return next;
}
