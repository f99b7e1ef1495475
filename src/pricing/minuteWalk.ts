import { pushRun, rateAt, type RateSegment } from './rates';
import type { Segmentizer } from './segmentize';
import type { LegSegment, SessionWalk } from './sessionFee';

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

/**
 * A session's minutes taken literally: active minute k is moved past every
 * pause that began at or before it, then priced at the rate of the leg in
 * force there. A run goes on while the leg and rate hold and the wall clock
 * runs on without a gap.
 */
export const sessionMinuteWalk: SessionWalk = (startMs, pauses, legs, from, count) => {
  const segments: LegSegment[] = [];
  for (let k = from; k < from + count; k++) {
    let wall = startMs + k * 60000;
    for (const [a, b] of pauses) if (a <= wall) wall += b - a;
    let leg = 0;
    legs.forEach((l, j) => {
      if (j > 0 && l.fromMs <= wall) leg = j;
    });
    const rate = rateAt(wall, legs[leg].rule);
    const last = segments[segments.length - 1];
    if (last && last.leg === leg && last.price === rate.price && last.label === rate.label && last.fromMs + last.minutes * 60000 === wall) {
      last.minutes++;
    } else {
      segments.push({ ...rate, minutes: 1, fromMs: wall, leg });
    }
  }
  return segments;
};
