import { local } from '../testing/localTime';
import {
  addDays,
  formatClock,
  formatDate,
  formatDateTime,
  formatDuration,
  formatHhMm,
  isWeekend,
  minuteOfDay,
  minutesBetween,
  nowIso,
  parseHhMm,
  startOfDay,
} from './clock';

describe('clock and date texts', () => {
  it('writes local clock, date and both', () => {
    const iso = local(2027, 1, 5, 20, 5, 59);
    expect(formatClock(iso)).toBe('20:05');
    expect(formatDate(iso)).toBe('05/01/2027');
    expect(formatDateTime(local(2026, 12, 17, 20, 30))).toBe('20:30 17/12/2026');
  });

  it.each([[''], [undefined], [null], ['not a date']])('shows placeholders for %p', (v) => {
    expect(formatClock(v)).toBe('--:--');
    expect(formatDate(v)).toBe('--');
    expect(formatDateTime(v)).toBe('--');
  });

  it('makes ISO instants in UTC with milliseconds', () => {
    expect(nowIso()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it.each([
    [0, "0h00'"],
    [59.99, "0h59'"],
    [95.9, "1h35'"],
    [1500, "25h00'"],
    [-5, "0h00'"],
    [NaN, "0h00'"],
  ])('formatDuration(%p) is %p', (m, text) => {
    expect(formatDuration(m)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [425, '07:05'],
    [1439, '23:59'],
    [1440, '00:00'],
    [-60, '23:00'],
    [1500, '01:00'],
  ])('formatHhMm(%p) is %p', (m, text) => {
    expect(formatHhMm(m)).toBe(text);
  });

  it.each([
    ['7:05', 425],
    ['  20:30 ', 1230],
    ['24:75', 1439],
    ['00:00', 0],
    ['20:3', 0],
    ['2030', 0],
    ['123:00', 0],
    ['ab:cd', 0],
    ['', 0],
    [undefined, 0],
  ])('parseHhMm(%p) is %p', (text, m) => {
    expect(parseHhMm(text)).toBe(m);
  });

  it('reads the minute of the day and the weekend in local time', () => {
    expect(minuteOfDay(new Date(local(2026, 12, 23, 17, 59, 30)))).toBe(1079);
    expect(isWeekend(new Date(local(2026, 12, 25, 23, 59)))).toBe(false); // Friday
    expect(isWeekend(new Date(local(2026, 12, 26, 0, 0)))).toBe(true); // Saturday
    expect(isWeekend(new Date(local(2026, 12, 27, 23, 59)))).toBe(true); // Sunday
    expect(isWeekend(new Date(local(2026, 12, 28, 0, 0)))).toBe(false); // Monday
  });

  it('measures spans with fractions and never below zero', () => {
    const a = local(2026, 12, 23, 14, 0);
    expect(minutesBetween(a, local(2026, 12, 23, 14, 59, 59))).toBeCloseTo(59.9833, 3);
    expect(formatDuration(minutesBetween(a, local(2026, 12, 23, 14, 59, 59)))).toBe("0h59'");
    expect(minutesBetween(local(2026, 12, 23, 15, 0), a)).toBe(0);
    expect(minutesBetween('', a)).toBe(0);
  });

  it('moves by local calendar days, keeping the wall-clock time', () => {
    const d = new Date(2026, 11, 31, 9, 15);
    const next = addDays(d, 1);
    expect([next.getFullYear(), next.getMonth(), next.getDate(), next.getHours(), next.getMinutes()]).toEqual([2027, 0, 1, 9, 15]);
    const back = addDays(d, -31);
    expect([back.getMonth(), back.getDate(), back.getHours()]).toEqual([10, 30, 9]);
    // Across a daylight-saving change the wall-clock time still holds.
    const spring = addDays(new Date(2027, 2, 27, 12, 0), 1);
    expect([spring.getDate(), spring.getHours()]).toEqual([28, 12]);
    const sod = startOfDay(new Date(2027, 2, 28, 15, 30, 10, 5));
    expect([sod.getDate(), sod.getHours(), sod.getMinutes(), sod.getSeconds(), sod.getMilliseconds()]).toEqual([28, 0, 0, 0, 0]);
    expect(d.getDate()).toBe(31); // inputs are not changed
  });
});
