import { addDays, parseHhMm } from '../../src/data/clock';

/**
 * The corrected start of a session from a typed clock time. The time is put on
 * the calendar day the session started; a start that would lie in the future
 * means the guests came before midnight, so it moves one day back. A text that
 * is not a clock time reads as 00:00, so nothing typed can push a start forward.
 */
export function startFromClock(startedAt: string, text: string, nowMs: number): string {
  const minute = parseHhMm(text);
  const started = new Date(startedAt);
  const day = Number.isNaN(started.getTime()) ? new Date(nowMs) : started;
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minute / 60), minute % 60, 0, 0);
  return (start.getTime() > nowMs ? addDays(start, -1) : start).toISOString();
}
