import { addDays, startOfDay } from '../data/clock';

// The ranges the reports, their workbook and the invoices share. Every range is
// made of whole local calendar days, so "7 ngày" holds the same bills on every
// screen whenever it is opened, and a day of 23 or 25 hours keeps its own bills.

export type RangeKind = 'TODAY' | 'DAYS_7' | 'DAYS_30' | 'THIS_MONTH' | 'LAST_MONTH' | 'CUSTOM';

export type DateRange =
  | { kind: Exclude<RangeKind, 'CUSTOM'> }
  /** Both days included, as local calendar days "YYYY-MM-DD". */
  | { kind: 'CUSTOM'; from: string; to: string };

export const RANGE_LABEL: Record<RangeKind, string> = {
  TODAY: 'Hôm nay',
  DAYS_7: '7 ngày',
  DAYS_30: '30 ngày',
  THIS_MONTH: 'Tháng này',
  LAST_MONTH: 'Tháng trước',
  CUSTOM: 'Khoảng ngày…',
};

export const RANGE_KINDS: readonly RangeKind[] = ['TODAY', 'DAYS_7', 'DAYS_30', 'THIS_MONTH', 'LAST_MONTH', 'CUSTOM'];

/** The longest chosen range, in days. */
export const MAX_RANGE_DAYS = 366;

export interface RangeBounds {
  /** Local midnights of the range's days and of the day after it, oldest first (days + 1 of them). */
  dayStarts: number[];
  /** Local midnight of the first day. */
  fromMs: number;
  /** The last millisecond of the last day. */
  toMs: number;
}

/** Local midnights from `first` for `days` days and one more. */
function boundsFrom(first: Date, days: number): RangeBounds {
  const dayStarts = Array.from({ length: days + 1 }, (_, i) => startOfDay(addDays(first, i)).getTime());
  return { dayStarts, fromMs: dayStarts[0], toMs: dayStarts[days] - 1 };
}

/** Whole local days from one local midnight to another, counted on the calendar. */
function daysBetween(from: Date, to: Date): number {
  // Noon to noon, so that a clock change never makes a day short of 24 hours.
  const noon = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).getTime();
  return Math.round((noon(to) - noon(from)) / 86_400_000);
}

/** "YYYY-MM-DD" as that local day's midnight, or null for anything but a real calendar day. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return startOfDay(date);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local day as "YYYY-MM-DD". */
export function dayKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The last `days` local days, today included. */
export function lastDays(days: number, nowMs: number): RangeBounds {
  return boundsFrom(addDays(startOfDay(new Date(nowMs)), 1 - days), days);
}

export function rangeBounds(range: DateRange, nowMs: number): RangeBounds {
  const today = startOfDay(new Date(nowMs));
  switch (range.kind) {
    case 'TODAY':
      return lastDays(1, nowMs);
    case 'DAYS_7':
      return lastDays(7, nowMs);
    case 'DAYS_30':
      return lastDays(30, nowMs);
    case 'THIS_MONTH': {
      const first = new Date(today.getFullYear(), today.getMonth(), 1);
      const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
      return boundsFrom(first, daysBetween(first, next));
    }
    case 'LAST_MONTH': {
      const first = new Date(today.getFullYear(), today.getMonth() - 1, 1);
      const next = new Date(today.getFullYear(), today.getMonth(), 1);
      return boundsFrom(first, daysBetween(first, next));
    }
    case 'CUSTOM': {
      const from = parseDay(range.from);
      const to = parseDay(range.to);
      // A range is checked before it is kept; one that is not falls back to today rather than throwing at the cashier.
      if (!from || !to || to < from) return lastDays(1, nowMs);
      return boundsFrom(from, Math.min(MAX_RANGE_DAYS, daysBetween(from, to) + 1));
    }
  }
}

/** "DD/MM/YYYY" (or "D/M/YYYY") as "YYYY-MM-DD", or null. */
export function readTypedDay(text: string): string | null {
  const m = /^\s*(\d{1,2})\s*[/.-]\s*(\d{1,2})\s*[/.-]\s*(\d{4})\s*$/.exec(text);
  if (!m) return null;
  const key = `${m[3]}-${pad2(Number(m[2]))}-${pad2(Number(m[1]))}`;
  return parseDay(key) ? key : null;
}

export type CustomRangeCheck = { ok: true; range: DateRange } | { ok: false; message: string };

/** Two typed days as a chosen range, or the message that says what is wrong with them. */
export function checkCustomRange(fromText: string, toText: string): CustomRangeCheck {
  const from = readTypedDay(fromText);
  const to = readTypedDay(toText);
  if (!from || !to) return { ok: false, message: 'Ngày không hợp lệ. Nhập theo dạng ngày/tháng/năm, ví dụ 01/12/2026.' };
  const days = daysBetween(parseDay(from)!, parseDay(to)!) + 1;
  if (days < 1) return { ok: false, message: 'Ngày kết thúc phải sau hoặc trùng ngày bắt đầu.' };
  if (days > MAX_RANGE_DAYS) return { ok: false, message: `Khoảng ngày dài nhất là ${MAX_RANGE_DAYS} ngày.` };
  return { ok: true, range: { kind: 'CUSTOM', from, to } };
}

/** The number of days a range spans. */
export const rangeDays = (b: RangeBounds) => b.dayStarts.length - 1;

/** The range inside a sentence: "trong 7 ngày", "hôm nay", "từ 01/12/2026 đến 31/12/2026". */
export function rangePhrase(range: DateRange): string {
  if (range.kind === 'TODAY') return 'hôm nay';
  if (range.kind !== 'CUSTOM') return `trong ${RANGE_LABEL[range.kind].toLowerCase()}`;
  const dmy = (key: string) => key.split('-').reverse().join('/');
  return `từ ${dmy(range.from)} đến ${dmy(range.to)}`;
}
