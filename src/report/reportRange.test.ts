import { local } from '../testing/localTime';
import { checkCustomRange, rangeBounds, rangeDays, rangePhrase, readTypedDay, type DateRange } from './reportRange';

const at = (y: number, m: number, d: number, h = 0, mi = 0) => Date.parse(local(y, m, d, h, mi));
const day = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;
};

// Run under two time zones: Berlin moves its clocks on the last Sundays of March and October.
describe('rangeBounds', () => {
  it.each<[string, DateRange, number, string, number]>([
    ['today late at night', { kind: 'TODAY' }, at(2026, 12, 17, 23, 59), '2026-12-17 0:0', 1],
    ['7 days', { kind: 'DAYS_7' }, at(2026, 12, 17, 20, 15), '2026-12-11 0:0', 7],
    ['7 days over the spring clock change', { kind: 'DAYS_7' }, at(2026, 4, 1, 1), '2026-3-26 0:0', 7],
    ['30 days over the autumn clock change', { kind: 'DAYS_30' }, at(2026, 11, 5, 12), '2026-10-7 0:0', 30],
    ['this month on its first minute', { kind: 'THIS_MONTH' }, at(2026, 12, 1, 0, 0), '2026-12-1 0:0', 31],
    ['this month, a leap February', { kind: 'THIS_MONTH' }, at(2028, 2, 29, 23), '2028-2-1 0:0', 29],
    ['last month across the new year', { kind: 'LAST_MONTH' }, at(2027, 1, 2, 8), '2026-12-1 0:0', 31],
    ['last month holding a clock change', { kind: 'LAST_MONTH' }, at(2026, 11, 15), '2026-10-1 0:0', 31],
    ['two chosen days', { kind: 'CUSTOM', from: '2026-03-28', to: '2026-03-30' }, at(2026, 12, 17), '2026-3-28 0:0', 3],
  ])('%s: from %s, %i days of local midnights', (_, range, now, first, days) => {
    const b = rangeBounds(range, now);
    expect(day(b.fromMs)).toBe(first);
    expect(rangeDays(b)).toBe(days);
    // Every bound is a local midnight, one calendar day after the other, and the range ends just before the last.
    for (let i = 1; i < b.dayStarts.length; i++) {
      const d = new Date(b.dayStarts[i]);
      expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
      expect(new Date(b.dayStarts[i] - 1).getDate()).toBe(new Date(b.dayStarts[i - 1]).getDate());
    }
    expect(b.toMs).toBe(b.dayStarts[days] - 1);
  });

  it('ranges that end today hold the current moment; last month ends at this month’s midnight', () => {
    const now = at(2026, 12, 17, 20, 15);
    for (const kind of ['TODAY', 'DAYS_7', 'DAYS_30', 'THIS_MONTH'] as const) {
      const b = rangeBounds({ kind }, now);
      expect(now >= b.fromMs && now <= b.toMs).toBe(true);
    }
    expect(rangeBounds({ kind: 'LAST_MONTH' }, now).toMs).toBe(at(2026, 12, 1) - 1);
  });
});

describe('checkCustomRange', () => {
  it.each([
    ['01/12/2026', '31/12/2026', { kind: 'CUSTOM', from: '2026-12-01', to: '2026-12-31' }],
    [' 1/3/2026 ', '1.3.2026', { kind: 'CUSTOM', from: '2026-03-01', to: '2026-03-01' }],
    ['01/01/2028', '31/12/2028', { kind: 'CUSTOM', from: '2028-01-01', to: '2028-12-31' }],
  ])('%j to %j is kept', (from, to, range) => {
    expect(checkCustomRange(from, to)).toEqual({ ok: true, range });
  });

  it.each([
    ['02/12/2026', '01/12/2026', 'Ngày kết thúc phải sau hoặc trùng ngày bắt đầu.'],
    ['01/01/2026', '02/01/2027', 'Khoảng ngày dài nhất là 366 ngày.'],
    ['31/02/2026', '01/03/2026', 'Ngày không hợp lệ. Nhập theo dạng ngày/tháng/năm, ví dụ 01/12/2026.'],
    ['', '01/03/2026', 'Ngày không hợp lệ. Nhập theo dạng ngày/tháng/năm, ví dụ 01/12/2026.'],
    ['2026-03-01', '01/03/2026', 'Ngày không hợp lệ. Nhập theo dạng ngày/tháng/năm, ví dụ 01/12/2026.'],
  ])('%j to %j is refused: %s', (from, to, message) => {
    expect(checkCustomRange(from, to)).toEqual({ ok: false, message });
  });

  it('a 366-day range holds 366 local days, and the screens name it by its two days', () => {
    const check = checkCustomRange('01/01/2028', '31/12/2028');
    if (!check.ok) throw new Error(check.message);
    expect(rangeDays(rangeBounds(check.range, at(2029, 5, 1)))).toBe(366);
    expect(rangePhrase(check.range)).toBe('từ 01/01/2028 đến 31/12/2028');
    expect([rangePhrase({ kind: 'TODAY' }), rangePhrase({ kind: 'LAST_MONTH' })]).toEqual(['hôm nay', 'trong tháng trước']);
    expect(readTypedDay('29/02/2027')).toBeNull();
  });
});
