import type { PricingRule } from '../data/records';

// What a running session shows (its elapsed minute, its time fee, whether its
// block is about to roll over) is a step function of time: between two steps
// nothing moves. The steps sit on grids of elapsed minutes (whole minutes,
// rounding blocks, half blocks when the rounding goes to the nearest block,
// the first block, whole hours of a daily overtime) or, for the late checkout
// of an overnight stay, on the wall clock's minutes. Knowing the next step lets
// a screen price a session again only when it is due instead of every second.

const MINUTE_MS = 60000;
const ENDING_SOON_MINUTES = 5;
// Floating-point slack: a step met within this many minutes counts as met, so
// that the session is priced again on the next tick rather than a step too late.
const SLACK = 1e-7;

const finite = (v: number | undefined, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The first point of `offset + k × step` (k a whole number) at or after `elapsed`; Infinity when the grid is empty. */
function nextOnGrid(elapsed: number, offset: number, step: number): number {
  if (!(step > 0) || !Number.isFinite(offset)) return Infinity;
  if (elapsed <= offset) return offset;
  return offset + Math.ceil((elapsed - offset) / step - SLACK) * step;
}

/** The steps of the rounding of `applyRounding`: blocks rounded up, half blocks rounded to the nearest, else whole minutes. */
function roundingStep(elapsed: number, offset: number, rule: PricingRule): number {
  const block = finite(rule.roundMinutes, 0);
  if (block <= 0) return nextOnGrid(elapsed, offset, 1);
  return rule.roundUp === true ? nextOnGrid(elapsed, offset, block) : nextOnGrid(elapsed, offset + block / 2, block);
}

/** The next step of the time fee alone, in elapsed minutes, or Infinity; `wallMinute` marks a fee that follows the wall clock. */
function feeStep(elapsed: number, rule: PricingRule): { minutes: number; wallMinute: boolean } {
  switch (rule.mode) {
    case 'FLAT':
      return { minutes: Infinity, wallMinute: false };
    case 'FIRST_BLOCK': {
      const first = finite(rule.firstBlockMinutes, 60);
      return { minutes: elapsed <= first ? first : roundingStep(elapsed, first, rule), wallMinute: false };
    }
    case 'OVERNIGHT':
      return { minutes: Infinity, wallMinute: true };
    case 'DAILY':
      // Whole days, and whole hours of overtime after the first day: both on the hour grid.
      return { minutes: nextOnGrid(elapsed, 0, 60), wallMinute: false };
    default:
      return { minutes: roundingStep(elapsed, 0, rule), wallMinute: false };
  }
}

/**
 * The earliest instant (ms) at or after which a running session started at
 * `startMs` may show something else than at `nowMs`: its time fee under `rule`
 * (null: no fee), its ending-soon mark and, unless `withMinute` is false (a
 * screen that shows the amount alone), its elapsed minute. An instant at or
 * before `nowMs` means: price it again at the next tick.
 */
export function nextChangeMs(startMs: number, rule: PricingRule | null, nowMs: number, withMinute = true): number {
  if (!Number.isFinite(startMs) || !Number.isFinite(nowMs)) return nowMs;
  const elapsed = nowMs > startMs ? (nowMs - startMs) / MINUTE_MS : 0;
  let next = withMinute ? nextOnGrid(elapsed, 0, 1) : Infinity;
  let wallMinute = false;
  if (rule) {
    const fee = feeStep(elapsed, rule);
    next = Math.min(next, fee.minutes);
    wallMinute = fee.wallMinute;
    const block = finite(rule.roundMinutes, 0);
    if (block > ENDING_SOON_MINUTES) {
      next = Math.min(next, nextOnGrid(elapsed, 0, block), nextOnGrid(elapsed, block - ENDING_SOON_MINUTES, block));
    }
  }
  let at = startMs + next * MINUTE_MS;
  if (!Number.isFinite(at) && !wallMinute) return Infinity;
  // Local time zones are whole minutes off UTC, so the wall clock's minutes fall on UTC's.
  if (wallMinute) at = Math.min(at, Math.ceil(nowMs / MINUTE_MS) * MINUTE_MS);
  // A millisecond early: the step's own instant may round either way.
  return Math.floor(at) - 1;
}
