// Long lists (the map's cards, the queue's rows) are drawn in blocks: in the
// browser each block keeps its layout and paint to itself and is skipped
// while off screen, so the page's work per frame follows a dozen blocks, not
// every card; and a tick that moves one card passes the other blocks by.

/** The number of items a block holds: whole rows of a grid of `columns`, about a dozen items. */
export function blockSize(columns: number, about = 12): number {
  const perRow = Math.max(1, Math.floor(columns));
  return perRow * Math.max(1, Math.ceil(about / perRow));
}

/** The items in consecutive blocks of `size`, the last one shorter. */
export function inBlocks<T>(items: readonly T[], size: number): (readonly T[])[] {
  const step = Math.max(1, Math.floor(size));
  const blocks: (readonly T[])[] = [];
  for (let i = 0; i < items.length; i += step) blocks.push(items.slice(i, i + step));
  return blocks;
}

/** Whether two blocks hold the same items in the same order. */
export function sameBlock<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item === b[i]));
}
