// How a cell that the backend returned becomes a record field. The backend
// may answer with a column missing, a null, a number held in a text or a time
// in Postgres' own form: every rule gives a usable value and never throws.

export type Cell = unknown;
export type Row = Record<string, Cell>;

/** A number, or a text that holds one; anything else gives the default. */
export function num(value: Cell, fallback = 0): number {
  let n: unknown = value;
  if (typeof value === 'string') n = value.trim() === '' ? 0 : Number(value.trim());
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** Absent for null or a missing cell; otherwise `num` with 0. */
export function optNum(value: Cell): number | undefined {
  return value === null || value === undefined ? undefined : num(value, 0);
}

export function str(value: Cell, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** Absent for null, a missing cell and the empty text; otherwise the value as text. */
export function optStr(value: Cell): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  return String(value);
}

/** Only a real boolean counts: the texts "true" and "false" give the default. */
export function bool(value: Cell, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * An instant as UTC ISO text with milliseconds. Postgres writes
 * "2026-05-01 10:00:00+07"; the space and the short offset are made ISO first.
 * A number is milliseconds since 1970. Not a valid time gives absent.
 */
export function toIso(value: Cell): string | undefined {
  if (value === null || value === undefined || value === '' || value === 0 || value === false) return undefined;
  let time: number;
  if (typeof value === 'string') {
    const text = value
      .trim()
      .replace(' ', 'T')
      .replace(/([+-]\d{2})$/, '$1:00');
    time = Date.parse(text);
  } else {
    time = typeof value === 'number' ? value : Number(value);
  }
  if (!Number.isFinite(time)) return undefined;
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/** The record without its absent fields; null stays. */
export function compact<T extends object>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  return out as T;
}

/** The empty text and absence both go to the database as null. */
export const nullIfEmpty = (value: string | undefined | null): string | null => (value ? value : null);
export const nullIfAbsent = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
