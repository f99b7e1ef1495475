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
  /** Digits the number is padded to with zeros ("PC 01"); 2 when not given. */
  pad?: number;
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

/** The prefix, a blank and the number with at least `pad` digits; an empty prefix gives the number alone. */
export function seriesName(prefix: string, k: number, pad = 2): string {
  return `${prefix.trim()} ${String(k).padStart(pad, '0')}`.trim();
}

/** How many units a proposed series makes. */
const PROPOSED_LENGTH = 10;

/**
 * The series "Tạo hàng loạt" offers for a type: it goes on from the type's
 * numbered units ("Bàn 1…Bàn 8" → "Bàn", 9 to 18, no zeros added), with the
 * prefix most of them share; a type without numbered units starts at 1 with
 * `fallbackPrefix` and two digits.
 */
export function proposeSeries(units: readonly Unit[], unitTypeId: string, fallbackPrefix: string): SeriesForm {
  const byPrefix = new Map<string, { count: number; max: number; padded: number }>();
  for (const unit of units) {
    if (unit.unitTypeId !== unitTypeId) continue;
    const m = /^(.*?)\s*(\d+)$/.exec(unit.name.trim());
    if (!m) continue;
    const digits = m[2];
    const seen = byPrefix.get(m[1]) ?? { count: 0, max: 0, padded: 1 };
    seen.count++;
    seen.max = Math.max(seen.max, Number(digits));
    if (digits.length > 1 && digits.startsWith('0')) seen.padded = Math.max(seen.padded, digits.length);
    byPrefix.set(m[1], seen);
  }
  let best: [string, { count: number; max: number; padded: number }] | null = null;
  for (const entry of byPrefix) if (!best || entry[1].count > best[1].count) best = entry;
  if (!best) return { prefix: fallbackPrefix, from: '1', to: String(PROPOSED_LENGTH), unitTypeId, pad: 2 };
  const [prefix, { max, padded }] = best;
  const from = max + 1;
  return { prefix, from: String(from), to: String(from + PROPOSED_LENGTH - 1), unitTypeId, pad: padded };
}

export function addUnitSeries(units: readonly Unit[], form: SeriesForm): { units: Unit[] } | null {
  const bounds = readSeriesBounds(form.from, form.to);
  if (!bounds.ok) return null;
  const before = units.length;
  const added: Unit[] = [];
  for (let k = bounds.first; k <= bounds.last; k++) {
    added.push({
      id: uid('u_'),
      name: seriesName(form.prefix, k, form.pad),
      unitTypeId: form.unitTypeId,
      status: 'FREE',
      sortOrder: before + k,
    });
  }
  return { units: [...units, ...added] };
}
