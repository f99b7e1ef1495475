import { uid } from '../data/ids';
import type { PricingRule, TimeBand } from '../data/records';

// The pricing editor's working-copy rules: new records, band times as typed,
// band order (the first band that covers a minute sets its price) and weekdays.

/** A new rule; the venue's first rule is its default. */
export function newRule(existing: readonly PricingRule[]): PricingRule {
  return {
    id: uid('pr_'),
    name: '',
    mode: 'HOURLY',
    pricePerHour: 10000,
    roundMinutes: 15,
    roundUp: true,
    minMinutes: 30,
    timeBands: [],
    weekendSurchargePercent: 0,
    isDefault: existing.length === 0,
  };
}

export function newBand(rule: Pick<PricingRule, 'pricePerHour'>): TimeBand {
  return {
    id: uid('tb_'),
    label: 'Giờ vàng',
    daysOfWeek: [],
    startMinute: 1080,
    endMinute: 1380,
    pricePerHour: Math.round(rule.pricePerHour * 1.3),
  };
}

const HH_MM = /^(\d{1,2}):(\d{2})$/;

/**
 * A band time as typed: "7:05" → 425, hours above 23 as 23 and minutes above
 * 59 as 59; null while the text is not (yet) a time, so half-typed text never
 * overwrites the stored minute.
 */
export function readBandTime(text: string): number | null {
  const m = HH_MM.exec(text.trim());
  if (!m) return null;
  return Math.min(23, Number(m[1])) * 60 + Math.min(59, Number(m[2]));
}

/** A band that starts where it ends covers no minute at all. */
export function bandNeverApplies(band: Pick<TimeBand, 'startMinute' | 'endMinute'>): boolean {
  return band.startMinute === band.endMinute;
}

/** The list with the band at `index` moved one place up (-1) or down (+1); the same list at an edge. */
export function moveBand(bands: readonly TimeBand[], index: number, step: -1 | 1): TimeBand[] {
  const to = index + step;
  if (index < 0 || index >= bands.length || to < 0 || to >= bands.length) return bands.slice();
  const next = bands.slice();
  [next[index], next[to]] = [next[to], next[index]];
  return next;
}

/** Monday first, as a Vietnamese week is read; 0 is Sunday. */
export const WEEK_DAYS: readonly { day: number; label: string }[] = [
  { day: 1, label: 'T2' },
  { day: 2, label: 'T3' },
  { day: 3, label: 'T4' },
  { day: 4, label: 'T5' },
  { day: 5, label: 'T6' },
  { day: 6, label: 'T7' },
  { day: 0, label: 'CN' },
];

const ALL_DAYS = WEEK_DAYS.map((d) => d.day);

/** An empty list means every day. */
export function bandHasDay(band: Pick<TimeBand, 'daysOfWeek'>, day: number): boolean {
  return band.daysOfWeek.length === 0 || band.daysOfWeek.includes(day);
}

/**
 * Turns one weekday of the band on or off. All seven days are stored as the
 * empty list (every day); the last day cannot be turned off, since an empty
 * list would mean every day again.
 */
export function toggleBandDay(days: readonly number[], day: number): number[] {
  const current = days.length === 0 ? ALL_DAYS : days;
  const next = current.includes(day) ? current.filter((d) => d !== day) : [...current, day];
  if (next.length === 0) return days.slice();
  if (ALL_DAYS.every((d) => next.includes(d))) return [];
  return ALL_DAYS.filter((d) => next.includes(d));
}
