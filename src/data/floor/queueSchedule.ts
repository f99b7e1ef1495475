import type { Order, PricingRule } from '../records';
import { activeMinutesAt, activeStartMs, isPausedAt } from '../sessionClock';
import { queueRows, type QueueRow, type QueueSource } from './queueRows';
import type { RunningPrices } from './runningPrices';

// The checkout queue kept from tick to tick. Each row carries the instant it
// may next show something else (its minute, its amount, its mark); a tick
// derives again only the rows that are due, so a second in which two rows
// roll over costs two time fees and no sort. The order moves only when a
// running session passes a paused one, which the schedule foresees as well.
// A change of the lists, a clock that went back, or a session starting,
// pausing or resuming by the clock derives the whole queue again.

/** What a tick hands the queue's feed. */
export interface QueueTick {
  /** Every row, longest first. */
  rows: readonly QueueRow[];
  /** The rows derived again, in the order the last tick left; absent when the whole queue was (it may have moved). */
  changed?: readonly QueueRow[];
}

export class QueueSchedule {
  private source: QueueSource | null = null;
  private lastMs = -Infinity;
  private rows: QueueRow[] = [];
  /** Per row (same order), its rule, the instant it is next due, and whether its clock stood still. */
  private rules: (PricingRule | null)[] = [];
  private due: number[] = [];
  private still: boolean[] = [];
  private nextDue = Infinity;
  /** The first instant a running row may pass the paused one above it. */
  private orderDue = Infinity;

  /** The queue at `nowMs`, or null when nothing it shows can have moved since the last call. */
  tick(source: QueueSource, nowMs: number, prices: RunningPrices): QueueTick | null {
    const whole = source !== this.source || nowMs < this.lastMs || nowMs >= this.orderDue;
    this.lastMs = nowMs;
    if (whole) return this.derive(source, nowMs, prices);
    if (nowMs < this.nextDue) return null;
    const changed: QueueRow[] = [];
    let nextDue = Infinity;
    for (let i = 0; i < this.rows.length; i++) {
      if (this.due[i] <= nowMs) {
        const row = rowAt(this.rows[i], this.rules[i], source, nowMs, prices);
        // A clock that started or stopped moves against the others: the order is worked out afresh.
        if (standsStill(row, nowMs) !== this.still[i]) return this.derive(source, nowMs, prices);
        this.rows[i] = row;
        this.due[i] = dueOf(row, this.rules[i], source, nowMs, prices);
        changed.push(row);
      }
      if (this.due[i] < nextDue) nextDue = this.due[i];
    }
    this.nextDue = nextDue;
    return { rows: this.rows, changed };
  }

  private derive(source: QueueSource, nowMs: number, prices: RunningPrices): QueueTick {
    this.source = source;
    this.rows = queueRows(source, nowMs, prices);
    const ruleOf = new Map(source.entries.map((entry) => [entry.order, entry.rule]));
    this.rules = this.rows.map((row) => ruleOf.get(row.order) ?? null);
    this.due = this.rows.map((row, i) => dueOf(row, this.rules[i], source, nowMs, prices));
    this.still = this.rows.map((row) => standsStill(row, nowMs));
    this.nextDue = this.due.reduce((a, b) => Math.min(a, b), Infinity);
    this.orderDue = passingDue(this.rows, nowMs);
    return { rows: this.rows };
  }
}

/** A paused session, or one that has not begun by the clock yet: its minutes stand still. */
const standsStill = (row: QueueRow, nowMs: number) => row.paused || Date.parse(row.order.startedAt) > nowMs;

function rowAt(before: QueueRow, rule: PricingRule | null, source: QueueSource, nowMs: number, prices: RunningPrices): QueueRow {
  const { order, unit } = before;
  const { amount, endingSoon } = prices.price(order, rule, nowMs, source.ruleOf, source.alertMinutes);
  const paused = order.pauses ? isPausedAt(order, nowMs) : false;
  return { order, unit, minutes: activeMinutesAt(order, nowMs), amount, endingSoon, paused };
}

/** The next instant a row may show another minute, amount, mark or pause. */
function dueOf(row: QueueRow, rule: PricingRule | null, source: QueueSource, nowMs: number, prices: RunningPrices): number {
  const { order } = row;
  const startMs = Date.parse(order.startedAt);
  if (startMs > nowMs) return startMs;
  const priced = prices.price(order, rule, nowMs, source.ruleOf, source.alertMinutes).due;
  const clockStart = activeStartMs(order, nowMs);
  const minute = clockStart === null ? Infinity : clockStart + (Math.floor(Math.max(0, row.minutes)) + 1) * 60000;
  return Math.min(priced, minute, pauseTurn(order, nowMs));
}

/** The next instant the session's last pause begins or ends, if it is still to come. */
function pauseTurn(order: Order, nowMs: number): number {
  const last = order.pauses?.[order.pauses.length - 1];
  if (!last) return Infinity;
  const from = Date.parse(last.from);
  if (from > nowMs) return from;
  const to = last.to === undefined ? Infinity : Date.parse(last.to);
  return to > nowMs ? to : Infinity;
}

/**
 * Rows running side by side keep their order, and paused ones too; a running
 * row passes only a still row just above it, first where their minutes meet.
 */
function passingDue(rows: readonly QueueRow[], nowMs: number): number {
  let due = Infinity;
  for (let i = 1; i < rows.length; i++) {
    const above = rows[i - 1];
    const below = rows[i];
    if (!standsStill(above, nowMs) || standsStill(below, nowMs)) continue;
    // a millisecond early, so that the rounding of the minutes never lets a pass slip by
    due = Math.min(due, nowMs + Math.max(1, Math.floor((above.minutes - below.minutes) * 60000) - 1));
  }
  return due;
}
