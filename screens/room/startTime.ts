import { addDays, parseHhMm } from '../../src/data/clock';

const WITH_COLON = /^\d{1,2}:\d{2}$/;
// A numeric keypad often has no colon: 830 and 2030 are what the cashier means by 08:30 and 20:30.
const DIGITS_ONLY = /^\d{3,4}$/;

/** The minute of the day of a typed clock time, or null when the text is not one. */
export function readClock(text: string): number | null {
  const t = text.trim();
  if (DIGITS_ONLY.test(t)) return parseHhMm(`${t.slice(0, -2)}:${t.slice(-2)}`);
  return WITH_COLON.test(t) ? parseHhMm(t) : null;
}

/**
 * The corrected start of a session from a typed clock time, or null when the
 * text is not a clock time (the start then stays as it is: reading it as 00:00
 * would bill the guests for every hour since midnight). The time is put on the
 * calendar day the session started; a start that would lie in the future means
 * the guests came before midnight, so it moves one day back.
 */
export function startFromClock(startedAt: string, text: string, nowMs: number): string | null {
  const minute = readClock(text);
  if (minute === null) return null;
  const started = new Date(startedAt);
  const day = Number.isNaN(started.getTime()) ? new Date(nowMs) : started;
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minute / 60), minute % 60, 0, 0);
  return (start.getTime() > nowMs ? addDays(start, -1) : start).toISOString();
}
