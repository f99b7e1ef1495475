import { formatClock } from './clock';
import { formatVnd } from './money';
import type { Order } from './records';

// Bills closed on this device whose paid view has not appeared yet. The mark is
// set by the checkout itself, so it reaches the device in the same write as the
// bill; the paid view appearing takes it away. A mark found at start means the
// application stopped between the two: the cashier may not know the bill is
// closed, and could charge the guest again. Pure.

/** Marks kept at most; older ones are of bills long past any doubt. */
export const UNSEEN_KEPT = 20;
/** How long before the start a closed bill is still worth a word. */
export const RECENT_MS = 10 * 60_000;
/** Lines the notice shows at most. */
export const NOTICE_LINES = 5;

/** The marks with the bill just closed, newest last. */
export function markUnseen(unseen: readonly string[], orderId: string): string[] {
  return [...unseen.filter((id) => id !== orderId), orderId].slice(-UNSEEN_KEPT);
}

/** The marks without that bill; null when it carried none, so that nothing is written. */
export function markSeen(unseen: readonly string[], orderId: string): string[] | null {
  return unseen.includes(orderId) ? unseen.filter((id) => id !== orderId) : null;
}

/**
 * The bills to announce at start: marked, still paid, closed in the last
 * minutes before `nowMs`; the newest first, at most `NOTICE_LINES`.
 */
export function unseenAtStart(orders: readonly Order[], unseen: readonly string[], nowMs: number): Order[] {
  if (unseen.length === 0) return [];
  const marked = new Set(unseen);
  const found: Order[] = [];
  for (const order of orders) {
    if (!marked.has(order.id) || order.status !== 'PAID') continue;
    const at = Date.parse(order.paidAt ?? order.endedAt ?? '');
    if (Number.isFinite(at) && at <= nowMs && nowMs - at <= RECENT_MS) found.push(order);
  }
  return found.sort((a, b) => Date.parse(b.paidAt ?? '') - Date.parse(a.paidAt ?? '')).slice(0, NOTICE_LINES);
}

/** One line of the notice. */
export function unseenLine(order: Order): string {
  return `Đã chốt ${order.code} · ${formatVnd(order.total)} lúc ${formatClock(order.paidAt ?? order.endedAt)} trước khi ứng dụng tắt.`;
}
