// Telling a key typed into a text from any other edit. Pure.

/**
 * The characters `after` holds beyond `before` when it is `before` with one run
 * inserted somewhere (a key typed, or a paste, at the caret); null for any other
 * edit: a deletion, a replaced selection, or no change.
 */
export function insertedRun(before: string, after: string): string | null {
  if (after.length <= before.length) return null;
  let head = 0;
  while (head < before.length && before[head] === after[head]) head += 1;
  let tail = 0;
  while (tail < before.length - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail += 1;
  if (head + tail !== before.length) return null;
  return after.slice(head, after.length - tail);
}
