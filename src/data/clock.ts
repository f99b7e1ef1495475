// Instants travel as UTC ISO texts; everything shown or priced by the hour or
// the weekday is worked out in the device's local time.

const pad2 = (n: number) => String(n).padStart(2, '0');

function toDate(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
}

export function nowIso(): string {
  return new Date().toISOString();
}

export function formatClock(iso?: string | null): string {
  const d = toDate(iso);
  return d ? `${pad2(d.getHours())}:${pad2(d.getMinutes())}` : '--:--';
}

export function formatDate(iso?: string | null): string {
  const d = toDate(iso);
  return d ? `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}` : '--';
}

export function formatDateTime(iso?: string | null): string {
  return toDate(iso) ? `${formatClock(iso)} ${formatDate(iso)}` : '--';
}

/** Hours uncapped, minutes two digits, floor not rounding: 95.9 → 1h35'. */
export function formatDuration(minutes: number): string {
  const m = Number.isFinite(minutes) ? Math.max(0, Math.floor(minutes)) : 0;
  return `${Math.floor(m / 60)}h${pad2(m % 60)}'`;
}

// Every fee line of every running unit writes two of these each second.
const HH_MM_TEXT: string[] = Array.from({ length: 1440 }, (_, m) => `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`);

/** A minute of the day as HH:MM, wrapping outside 0..1439 (-60 → 23:00). */
export function formatHhMm(minute: number): string {
  const whole = Number.isFinite(minute) ? Math.floor(minute) : 0;
  return HH_MM_TEXT[((whole % 1440) + 1440) % 1440];
}

export function minuteOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

const HH_MM = /^(\d{1,2}):(\d{2})$/;

/** "7:05" → 425; the hour caps at 23 and the minute at 59; anything else → 0. */
export function parseHhMm(text?: string | null): number {
  const m = HH_MM.exec((text ?? '').trim());
  if (!m) return 0;
  return Math.min(23, Number(m[1])) * 60 + Math.min(59, Number(m[2]));
}

export function isWeekend(date: Date): boolean {
  const day = date.getDay();
  return day === 0 || day === 6;
}

/** Minutes from one instant to another, with fraction, never below 0. */
export function minutesBetween(from: string, to: string): number {
  const ms = Date.parse(to) - Date.parse(from);
  return ms > 0 ? ms / 60000 : 0;
}

export function startOfDay(date: Date): Date {
  const d = new Date(date.getTime());
  d.setHours(0, 0, 0, 0);
  return d;
}

/** n local calendar days later at the same wall-clock time. */
export function addDays(date: Date, n: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + n);
  return d;
}
