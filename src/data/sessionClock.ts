import type { BillPreview } from './billPreview';
import type { Order } from './records';

// The floor clock of a session (moves at a new price, pauses) as it is closed.
// Pure.

/**
 * What the checkout at `at` writes of the session clock: a pause still open
 * ends at the checkout, and each leg of a moved session keeps its share of the
 * time fee, so that the units ranking credits every unit it ran on.
 */
export function closedClock(open: Order, at: string, bill: Pick<BillPreview, 'legAmounts'>): Pick<Order, 'pauses' | 'legs'> {
  const out: Pick<Order, 'pauses' | 'legs'> = {};
  const pauses = open.pauses;
  if (pauses && pauses.length > 0) {
    const last = pauses[pauses.length - 1];
    out.pauses = last.to === undefined ? [...pauses.slice(0, -1), { from: last.from, to: at }] : pauses;
  }
  const legs = open.legs;
  if (legs && legs.length > 0) {
    // The fee's shares come in the legs' order; a leg the fee passed over (out of time order) earns nothing.
    const shares = bill.legAmounts.length === legs.length ? bill.legAmounts : null;
    out.legs = legs.map((leg, i) => ({ ...leg, amount: shares ? shares[i].amount : i === legs.length - 1 ? sumOf(bill) : 0 }));
  }
  return out;
}

const sumOf = (bill: Pick<BillPreview, 'legAmounts'>) => bill.legAmounts.reduce((sum, l) => sum + l.amount, 0);

/** The session's clock is stopped at `atMs`: its last pause began by then and has not ended. */
export function isPausedAt(order: Pick<Order, 'pauses'>, atMs: number): boolean {
  const last = order.pauses?.[order.pauses.length - 1];
  if (!last) return false;
  return Date.parse(last.from) <= atMs && (last.to === undefined || Date.parse(last.to) > atMs);
}

/**
 * The instant the session would have started had it never paused, as seen at
 * `atMs`: its active minutes run from there on the wall clock. Null while it
 * is paused (its clock stands still until it resumes).
 */
export function activeStartMs(order: Pick<Order, 'startedAt' | 'pauses'>, atMs: number): number | null {
  const startMs = Date.parse(order.startedAt);
  if (!order.pauses || order.pauses.length === 0) return startMs;
  if (isPausedAt(order, atMs)) return null;
  return startMs + pausedMs(order, startMs, atMs);
}

/** Active minutes of the session at `atMs` (with fraction): wall time less the pauses, never below 0. */
export function activeMinutesAt(order: Pick<Order, 'startedAt' | 'pauses'>, atMs: number): number {
  const startMs = Date.parse(order.startedAt);
  const ms = atMs - startMs - pausedMs(order, startMs, atMs);
  return ms > 0 ? ms / 60000 : 0;
}

/** Milliseconds of pause between the start and `atMs`; a pause before the start counts from it. */
function pausedMs(order: Pick<Order, 'pauses'>, startMs: number, atMs: number): number {
  let paused = 0;
  for (const p of order.pauses ?? []) {
    const from = Math.max(startMs, Date.parse(p.from));
    const to = Math.min(atMs, p.to === undefined ? atMs : Date.parse(p.to));
    if (to > from) paused += to - from;
  }
  return paused;
}
