import type { Order } from './records';

// The open orders of the store's list, for the readers that follow only the
// sessions running now (the floor, the plan alerts, the starts waiting for
// their write). A year of closed bills sits behind them: scanning it again at
// every change, and above all when the older bills join the list after the
// start, costs the slow phone a frame it does not have. The last answer is kept
// for the list it was taken from; a list whose open orders are the same as
// before gets the same array back, so a reader that compares by identity does
// nothing.

let last: { orders: readonly Order[]; open: readonly Order[] } | null = null;

const sameOrders = (a: readonly Order[], b: readonly Order[]) => a.length === b.length && a.every((o, i) => o === b[i]);

/** The open orders of `orders`, in the list's order (newest first); the same array while they are the same orders. */
export function openOrdersOf(orders: readonly Order[]): readonly Order[] {
  if (last?.orders === orders) return last.open;
  const open = orders.filter((o) => o.status === 'OPEN');
  const kept = last && sameOrders(last.open, open) ? last.open : open;
  last = { orders, open: kept };
  return kept;
}

/**
 * Tells that `after` is `before` followed by records none of which is open (the
 * older bills read after the start): its open orders are those of `before`, and
 * are not looked for again among the records added.
 */
export function noteClosedAppended(before: readonly Order[], after: readonly Order[]): void {
  last = { orders: after, open: openOrdersOf(before) };
}
