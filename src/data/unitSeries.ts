import { uid } from './ids';
import type { Unit } from './records';

// A numbered series of units ("PC 01" … "PC 12") made in one store update, so
// the map redraws and the device writes once however long the series is.

/** One series holds at most this many units (the last may exceed the first by 200). */
export const MAX_SERIES = 201;

export interface SeriesForm {
  prefix: string;
  /** The numbers as typed. */
  from: string;
  to: string;
  unitTypeId: string;
}

export type SeriesBounds = { ok: true; first: number; last: number } | { ok: false; reason: 'missing' | 'reversed' | 'tooMany' };

/** The whole number at the start of the text ("7x" → 7), or null when it starts with no digit. */
export function leadingWhole(text: string): number | null {
  const m = /^\d+/.exec(text.trim());
  return m ? Number(m[0]) : null;
}

export function readSeriesBounds(from: string, to: string): SeriesBounds {
  const first = leadingWhole(from);
  const last = leadingWhole(to);
  if (first === null || last === null) return { ok: false, reason: 'missing' };
  if (last < first) return { ok: false, reason: 'reversed' };
  if (last - first + 1 > MAX_SERIES) return { ok: false, reason: 'tooMany' };
  return { ok: true, first, last };
}

/** The prefix, a blank and the number with at least two digits; an empty prefix gives the number alone. */
export function seriesName(prefix: string, k: number): string {
  return `${prefix.trim()} ${String(k).padStart(2, '0')}`.trim();
}

export function addUnitSeries(units: readonly Unit[], form: SeriesForm): { units: Unit[] } | null {
  const bounds = readSeriesBounds(form.from, form.to);
  if (!bounds.ok) return null;
  const before = units.length;
  const added: Unit[] = [];
  for (let k = bounds.first; k <= bounds.last; k++) {
    added.push({
      id: uid('u_'),
      name: seriesName(form.prefix, k),
      unitTypeId: form.unitTypeId,
      status: 'FREE',
      sortOrder: before + k,
    });
  }
  return { units: [...units, ...added] };
}
