import type { PricingRule, TimeBand } from '../data/records';
import { pushRun, rateForLocal, type RateSegment } from './rates';

// A fee is defined minute by minute: each billable minute is priced at the band
// in force at its local weekday and minute of the day. Rather than looking up
// every minute, this walks from one minute at which the rate can change to the
// next (a band edge or local midnight) and counts the minutes in between. That
// is exact as long as local time advances one minute per minute, i.e. while
// the device's UTC offset holds; across an offset change the run is cut at the
// change and the walk goes on from there.

export type Segmentizer = (fromMs: number, minutes: number, rule: PricingRule) => RateSegment[];

const MINUTE_MS = 60000;
const DAY_MINUTES = 1440;

const boundaryCache = new WeakMap<readonly TimeBand[], number[]>();
const NO_BANDS: number[] = [DAY_MINUTES];

/** Minutes of the day, ascending, at which some band starts or stops applying; ends with 1440. */
function boundariesOf(rule: PricingRule): number[] {
  const bands = rule.timeBands;
  if (!bands || bands.length === 0) return NO_BANDS;
  let cached = boundaryCache.get(bands);
  if (!cached) {
    const set = new Set<number>([DAY_MINUTES]);
    for (const b of bands) {
      for (const edge of [b.startMinute, b.endMinute]) {
        // A band's test flips at the first whole minute ≥ its edge.
        const m = Math.ceil(edge);
        if (m > 0 && m < DAY_MINUTES) set.add(m);
      }
    }
    cached = [...set].sort((a, b) => a - b);
    boundaryCache.set(bands, cached);
  }
  return cached;
}

/**
 * Local weekday and minute of the day from one offset lookup: the same
 * arithmetic the Date getters do, at a quarter of their cost.
 */
function localDayMinute(ms: number, offsetMinutes: number): [day: number, minute: number] {
  const localMinutes = Math.floor((ms - offsetMinutes * MINUTE_MS) / MINUTE_MS);
  const days = Math.floor(localMinutes / DAY_MINUTES);
  return [(((days + 4) % 7) + 7) % 7, localMinutes - days * DAY_MINUTES];
}

/** First k in (0, run] at which the UTC offset differs from `offset`; the offset at t + run differs. */
function firstOffsetChange(t: number, run: number, offset: number): number {
  let lo = 0;
  let hi = run;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (new Date(t + mid * MINUTE_MS).getTimezoneOffset() === offset) lo = mid;
    else hi = mid;
  }
  return hi;
}

export const segmentize: Segmentizer = (fromMs, minutes, rule) => {
  const n = Math.round(minutes);
  const segments: RateSegment[] = [];
  if (!(n > 0)) return segments;
  if (!Number.isFinite(fromMs)) {
    // No local time to price by: every minute falls to the base price.
    pushRun(segments, rateForLocal(rule, NaN, NaN), n, fromMs);
    return segments;
  }
  const bounds = boundariesOf(rule);
  let offset = new Date(fromMs).getTimezoneOffset();
  let i = 0;
  while (i < n) {
    const t = fromMs + i * MINUTE_MS;
    const [day, mod] = localDayMinute(t, offset);
    let next = DAY_MINUTES;
    for (const b of bounds) {
      if (b > mod) {
        next = b;
        break;
      }
    }
    const run = Math.min(next - mod, n - i);
    // The offset where the next run starts; when it differs, this run is cut at the change.
    const after = new Date(t + run * MINUTE_MS).getTimezoneOffset();
    let taken = run;
    if (after !== offset) {
      taken = firstOffsetChange(t, run, offset);
      offset = taken === run ? after : new Date(t + taken * MINUTE_MS).getTimezoneOffset();
    }
    pushRun(segments, rateForLocal(rule, day, mod), taken, t);
    i += taken;
  }
  return segments;
};
