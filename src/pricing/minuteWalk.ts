import { pushRun, rateAt, type RateSegment } from './rates';
import type { Segmentizer } from './segmentize';

/**
 * The fee's definition taken literally: one rate lookup per billable minute.
 * Too slow for a full floor every second; kept as the reference that the
 * fast walk is checked and benchmarked against.
 */
export const minuteWalk: Segmentizer = (fromMs, minutes, rule) => {
  const n = Math.round(minutes);
  const segments: RateSegment[] = [];
  for (let i = 0; i < n; i++) {
    const t = fromMs + i * 60000;
    pushRun(segments, rateAt(t, rule), 1, t);
  }
  return segments;
};
