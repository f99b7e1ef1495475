import { local } from '../testing/localTime';
import { band, GIA_MAY_THUONG, GIA_PHONG_NHO, rule } from '../testing/rules';
import { describeRule } from './describe';
import { bandCoversMinute, rateAt } from './rates';
import { segmentize } from './segmentize';
import { applyRounding, calculateTimeFee, estimateFee, isEndingSoon, segmentLines } from './timeFee';

// 2026-12-23 is a Wednesday, 2026-12-25 a Friday, 2026-12-26 a Saturday, 2026-12-27 a Sunday.
const wed = (h: number, m: number, s = 0) => local(2026, 12, 23, h, m, s);
const thu = (h: number, m: number) => local(2026, 12, 24, h, m);

describe('hourly with bands ("Giá máy thường")', () => {
  it('splits a session that crosses into a band and rounds up to the block', () => {
    const fee = calculateTimeFee(wed(17, 40), wed(18, 20), GIA_MAY_THUONG);
    expect(fee.rawMinutes).toBe(40);
    expect(fee.billableMinutes).toBe(45);
    expect(fee.lines).toEqual([
      { label: 'Giá thường', detail: "17:40–18:00 · 0h20' × 10.000 đ/giờ", amount: 3333 },
      { label: 'Giờ vàng (18h–23h)', detail: "18:00–18:25 · 0h25' × 13.000 đ/giờ", amount: 5417 },
    ]);
    expect(fee.amount).toBe(8750);
    expect(fee.explain).toBe(describeRule(GIA_MAY_THUONG));
  });

  it('prices over midnight at the band in force at each minute', () => {
    const fee = calculateTimeFee(wed(22, 50), thu(0, 5), GIA_MAY_THUONG);
    expect(fee.billableMinutes).toBe(75);
    expect(fee.lines).toEqual([
      { label: 'Giờ vàng (18h–23h)', detail: "22:50–23:00 · 0h10' × 13.000 đ/giờ", amount: 2167 },
      { label: 'Giờ khuya (23h–06h)', detail: "23:00–00:05 · 1h05' × 8.000 đ/giờ", amount: 8667 },
    ]);
    expect(fee.amount).toBe(10834);
  });

  it.each([
    ['a short session', wed(14, 0), wed(14, 5)],
    ['equal start and end', wed(14, 0), wed(14, 0)],
    ['an end before the start', wed(14, 0), wed(13, 0)],
  ])('bills the minimum for %s', (_, start, end) => {
    const fee = calculateTimeFee(start, end, GIA_MAY_THUONG);
    expect(fee.billableMinutes).toBe(30);
    expect(fee.lines).toEqual([{ label: 'Giá thường', detail: "14:00–14:30 · 0h30' × 10.000 đ/giờ", amount: 5000 }]);
    expect(fee.amount).toBe(5000);
  });

  it('prices a minute by its clock minute, seconds dropped', () => {
    // Started at 17:59:30: the first minute is 17:59, the second 18:00.
    const fee = calculateTimeFee(wed(17, 59, 30), wed(18, 1, 30), rule({ timeBands: GIA_MAY_THUONG.timeBands }));
    expect(fee.lines.map((l) => [l.label, l.detail])).toEqual([
      ['Giá thường', "17:59–18:00 · 0h01' × 10.000 đ/giờ"],
      ['Giờ vàng (18h–23h)', "18:00–18:01 · 0h01' × 13.000 đ/giờ"],
    ]);
  });

  it('labels lines "Giá thường" when the rule has bands that cover none of the span, "Tiền giờ" without bands', () => {
    const banded = calculateTimeFee(wed(9, 0), wed(10, 0), rule({ timeBands: [band('Đêm', 1320, 1380, 5000)] }));
    expect(banded.lines.map((l) => l.label)).toEqual(['Giá thường']);
    const plain = calculateTimeFee(wed(9, 0), wed(10, 0), rule());
    expect(plain.lines).toEqual([{ label: 'Tiền giờ', detail: "09:00–10:00 · 1h00' × 10.000 đ/giờ", amount: 10000 }]);
  });

  it('never applies a band whose start equals its end', () => {
    const fee = calculateTimeFee(wed(9, 0), wed(10, 0), rule({ timeBands: [band('Rỗng', 540, 540, 99000)] }));
    expect(fee.lines.map((l) => l.label)).toEqual(['Giá thường']);
    expect(fee.amount).toBe(10000);
  });

  it('lets the earlier of two overlapping bands win', () => {
    const r = rule({ timeBands: [band('A', 600, 660, 20000), band('B', 540, 720, 30000)] });
    const fee = calculateTimeFee(wed(9, 30), wed(11, 30), r);
    expect(fee.lines.map((l) => [l.label, l.amount])).toEqual([
      ['B', 15000],
      ['A', 20000],
      ['B', 15000],
    ]);
  });

  it('keeps two adjacent runs of equal price apart when their labels differ', () => {
    const r = rule({ pricePerHour: 10000, timeBands: [band('Sáng', 480, 600, 10000)] });
    const fee = calculateTimeFee(wed(9, 0), wed(11, 0), r);
    expect(fee.lines.map((l) => l.label)).toEqual(['Sáng', 'Giá thường']);
  });
});

describe('weekday-limited bands', () => {
  // Friday only, 23:00 to 06:00: Friday 23:00-23:59 is in it, Saturday 00:00-05:59 is not.
  const fridayNight = rule({ timeBands: [band('Đêm thứ Sáu', 1380, 360, 6000, [5])] });

  it('tests each minute against its own local weekday', () => {
    const fee = calculateTimeFee(local(2026, 12, 25, 22, 30), local(2026, 12, 26, 1, 0), fridayNight);
    expect(fee.lines.map((l) => [l.label, l.detail])).toEqual([
      ['Giá thường', "22:30–23:00 · 0h30' × 10.000 đ/giờ"],
      ['Đêm thứ Sáu', "23:00–00:00 · 1h00' × 6.000 đ/giờ"],
      ['Giá thường', "00:00–01:00 · 1h00' × 10.000 đ/giờ"],
    ]);
  });

  it.each([
    [5, 1380, true],
    [5, 1439, true],
    [5, 0, true],
    [5, 360, false],
    [6, 0, false],
    [6, 359, false],
    [4, 1380, false],
  ])('on day %p at minute %p the Friday band applies: %p', (day, minute, covered) => {
    expect(bandCoversMinute(fridayNight.timeBands[0], day, minute)).toBe(covered);
  });

  it('answers the base price and label outside every band', () => {
    expect(rateAt(new Date(wed(12, 0)), GIA_MAY_THUONG)).toEqual({ price: 10000, label: 'Giá thường' });
    expect(rateAt(new Date(wed(23, 30)), GIA_MAY_THUONG)).toEqual({ price: 8000, label: 'Giờ khuya (23h–06h)' });
  });
});

describe('weekend surcharge', () => {
  it('adds the percent on a Saturday start, after the band lines', () => {
    const fee = calculateTimeFee(local(2026, 12, 26, 22, 30), local(2026, 12, 26, 23, 40), GIA_PHONG_NHO);
    expect(fee.billableMinutes).toBe(90);
    expect(fee.lines).toEqual([
      { label: 'Giờ vàng (19h–23h)', detail: "22:30–23:00 · 0h30' × 160.000 đ/giờ", amount: 80000 },
      { label: 'Giá thường', detail: "23:00–00:00 · 1h00' × 120.000 đ/giờ", amount: 120000 },
      { label: 'Phụ thu cuối tuần', detail: '20%', amount: 40000 },
    ]);
    expect(fee.amount).toBe(240000);
  });

  it('counts only the start day', () => {
    const fridayIntoSaturday = calculateTimeFee(local(2026, 12, 25, 23, 0), local(2026, 12, 26, 1, 0), GIA_PHONG_NHO);
    expect(fridayIntoSaturday.lines.some((l) => l.label === 'Phụ thu cuối tuần')).toBe(false);
    const sundayIntoMonday = calculateTimeFee(local(2026, 12, 27, 23, 0), local(2026, 12, 28, 1, 0), GIA_PHONG_NHO);
    expect(sundayIntoMonday.lines.at(-1)).toEqual({ label: 'Phụ thu cuối tuần', detail: '20%', amount: 48000 });
    expect(sundayIntoMonday.amount).toBe(288000);
  });

  it('applies to every mode and adds no line when it rounds to nothing', () => {
    const flat = rule({ mode: 'FLAT', flatPrice: 50000, weekendSurchargePercent: 10 });
    expect(calculateTimeFee(local(2026, 12, 26, 10, 0), local(2026, 12, 26, 11, 0), flat).amount).toBe(55000);
    const tiny = rule({ mode: 'FLAT', flatPrice: 4, weekendSurchargePercent: 10 });
    expect(calculateTimeFee(local(2026, 12, 26, 10, 0), local(2026, 12, 26, 11, 0), tiny).lines).toHaveLength(1);
  });
});

describe('first block then hourly', () => {
  const hotel = rule({
    mode: 'FIRST_BLOCK',
    firstBlockMinutes: 120,
    firstBlockPrice: 120000,
    pricePerHour: 40000,
    roundMinutes: 30,
    roundUp: true,
    minMinutes: 45,
  });
  const first = { label: "2h00' đầu", detail: 'Trọn gói', amount: 120000 };

  it.each([
    [150, 150, 140000],
    [121, 150, 140000],
    [120, 120, 120000],
    [0, 120, 120000],
  ])('%p minutes bill %p minutes for %p', (minutes, billable, amount) => {
    const fee = calculateTimeFee(wed(14, 0), local(2026, 12, 23, 14, minutes), hotel);
    expect(fee.billableMinutes).toBe(billable);
    expect(fee.amount).toBe(amount);
    expect(fee.lines[0]).toEqual(first);
    if (billable > 120) {
      expect(fee.lines[1]).toEqual({ label: 'Tiền giờ', detail: "16:00–16:30 · 0h30' × 40.000 đ/giờ", amount: 20000 });
    } else {
      expect(fee.lines).toHaveLength(1);
    }
  });

  it('uses a first block of 60 minutes when none is set', () => {
    const fee = calculateTimeFee(wed(14, 0), wed(14, 30), rule({ mode: 'FIRST_BLOCK', firstBlockPrice: 30000 }));
    expect(fee.lines).toEqual([{ label: "1h00' đầu", detail: 'Trọn gói', amount: 30000 }]);
    expect(fee.billableMinutes).toBe(60);
  });
});

describe('overnight', () => {
  const night = rule({
    mode: 'OVERNIGHT',
    overnightStartHour: 21,
    overnightEndHour: 12,
    overnightPrice: 250000,
    lateCheckoutPerHour: 40000,
  });

  it('adds started late hours by the clock time of the departure', () => {
    const fee = calculateTimeFee(wed(22, 0), thu(13, 10), night);
    expect(fee.lines).toEqual([
      { label: 'Qua đêm', detail: '21:00 → 12:00', amount: 250000 },
      { label: 'Trả phòng trễ', detail: '2 giờ × 40.000 đ', amount: 80000 },
    ]);
    expect(fee.amount).toBe(330000);
    expect(fee.billableMinutes).toBe(910);
  });

  it.each([
    ['leaving at the end hour', night, thu(12, 0)],
    ['a late price of 0', { ...night, lateCheckoutPerHour: 0 }, thu(18, 0)],
  ])('adds no late line for %s', (_, r, end) => {
    expect(calculateTimeFee(wed(22, 0), end, r).lines).toHaveLength(1);
  });

  it('falls back to 21 and 12 when the hours are missing', () => {
    const fee = calculateTimeFee(wed(22, 0), thu(12, 30), rule({ mode: 'OVERNIGHT', overnightPrice: 1000, lateCheckoutPerHour: 500 }));
    expect(fee.lines.map((l) => l.detail)).toEqual(['21:00 → 12:00', '1 giờ × 500 đ']);
  });
});

describe('daily', () => {
  const daily = rule({ mode: 'DAILY', dailyPrice: 450000, dailyOvertimePerHour: 40000 });

  it.each([
    [10, 1440, 450000, ['1 ngày × 450.000 đ']],
    [1440, 1440, 450000, ['1 ngày × 450.000 đ']],
    [1500, 1500, 490000, ['1 ngày × 450.000 đ', '1 giờ × 40.000 đ']],
    [2220, 2220, 900000, ['1 ngày × 450.000 đ', '13 giờ × 40.000 đ']],
    [3480, 3480, 1300000, ['2 ngày × 450.000 đ', '10 giờ × 40.000 đ']],
  ])('%p minutes bill %p minutes for %p', (minutes, billable, amount, details) => {
    const start = wed(10, 0);
    const end = new Date(Date.parse(start) + minutes * 60000).toISOString();
    const fee = calculateTimeFee(start, end, daily);
    expect(fee.billableMinutes).toBe(billable);
    expect(fee.amount).toBe(amount);
    expect(fee.lines.map((l) => l.detail)).toEqual(details);
    expect(fee.lines.map((l) => l.label)).toEqual(details.length === 2 ? ['Theo ngày', 'Quá giờ'] : ['Theo ngày']);
  });
});

describe('flat', () => {
  it('charges one price with the rule name, billing the raw minutes rounded up', () => {
    const flat = rule({ mode: 'FLAT', flatPrice: 50000, name: 'Gói chơi' });
    const fee = calculateTimeFee(wed(10, 0), wed(12, 10, 1), flat);
    expect(fee.lines).toEqual([{ label: 'Trọn gói', detail: 'Gói chơi', amount: 50000 }]);
    expect(fee.billableMinutes).toBe(131);
    expect(fee.amount).toBe(50000);
  });

  it('prices an unknown or missing mode as hourly', () => {
    const odd = rule({ mode: 'WEEKLY' as never, pricePerHour: 6000 });
    expect(calculateTimeFee(wed(10, 0), wed(11, 0), odd).amount).toBe(6000);
    const none = rule({ mode: undefined as never, pricePerHour: 6000 });
    expect(calculateTimeFee(wed(10, 0), wed(10, 30), none).amount).toBe(3000);
  });
});

describe('rounding and blocks', () => {
  it.each([
    [0, { roundMinutes: 15, roundUp: true, minMinutes: 30 }, 30],
    [31, { roundMinutes: 15, roundUp: true, minMinutes: 0 }, 45],
    [37.5, { roundMinutes: 15, roundUp: false, minMinutes: 0 }, 45], // a half rounds up
    [37.4, { roundMinutes: 15, roundUp: false, minMinutes: 0 }, 30],
    [7, { roundMinutes: 15, roundUp: false, minMinutes: 0 }, 0],
    [7, { roundMinutes: 15, roundUp: false, minMinutes: 10 }, 10],
    [12.01, { roundMinutes: 0, roundUp: false, minMinutes: 0 }, 13],
    [-5, { roundMinutes: 15, roundUp: true, minMinutes: 0 }, 0],
  ])('applyRounding(%p, %o) is %p', (m, r, result) => {
    expect(applyRounding(m, r)).toBe(result);
  });

  it('rounds each line by itself and sums the rounded lines', () => {
    // 1 minute at 30 đ/h is half a dong: three such lines make 3 đ, not round(1.5).
    const r = rule({ pricePerHour: 30, timeBands: [band('X', 601, 602, 30)] });
    const fee = calculateTimeFee(wed(10, 0), wed(10, 3), r);
    expect(fee.lines.map((l) => l.amount)).toEqual([1, 1, 1]);
    expect(fee.amount).toBe(3);
  });

  it('stops the lines at the billable end, not the real one, when rounding to the nearest block', () => {
    const fee = calculateTimeFee(wed(10, 0), wed(10, 20), rule({ roundMinutes: 15, roundUp: false }));
    expect(fee.lines).toEqual([{ label: 'Tiền giờ', detail: "10:00–10:15 · 0h15' × 10.000 đ/giờ", amount: 2500 }]);
  });

  it('gives no lines when nothing is billable', () => {
    const fee = calculateTimeFee(wed(10, 0), wed(10, 0), rule());
    expect(fee).toMatchObject({ billableMinutes: 0, amount: 0, lines: [] });
    expect(segmentLines(segmentize(Date.parse(wed(10, 0)), 0, rule()), false)).toEqual({ sum: 0, lines: [] });
  });
});

describe('bad input', () => {
  it('never throws on missing fields or broken instants', () => {
    const bare = { id: 'x', name: 'x', mode: 'HOURLY' } as never;
    expect(() => calculateTimeFee(wed(10, 0), wed(11, 0), bare)).not.toThrow();
    expect(calculateTimeFee(wed(10, 0), wed(11, 0), bare).amount).toBe(0);
    expect(calculateTimeFee('', 'garbage', GIA_MAY_THUONG).billableMinutes).toBe(30);
    const broken = calculateTimeFee('garbage', wed(11, 0), GIA_MAY_THUONG);
    expect(broken.lines.map((l) => l.label)).toEqual(['Giá thường']);
  });

  it('estimates up to now when no end is given', () => {
    const start = new Date(Date.now() - 20 * 60000).toISOString();
    expect(estimateFee(start, rule()).rawMinutes).toBeGreaterThanOrEqual(20);
    expect(estimateFee(start, rule(), start).rawMinutes).toBe(0);
  });
});

describe('isEndingSoon', () => {
  it.each([
    [10, 15, undefined, true],
    [14.99, 15, undefined, true],
    [25, 15, undefined, true],
    [0, 15, undefined, false],
    [9.9, 15, undefined, false],
    [15, 15, undefined, false],
    [20, 15, undefined, false],
    [8, 15, 7, true],
    [10, 0, undefined, false],
    [10, -15, undefined, false],
    [10, undefined, undefined, false],
    [10, 15, 0, false],
    [-1, 15, undefined, false],
  ])('elapsed %p, block %p, threshold %p → %p', (elapsed, block, threshold, result) => {
    expect(isEndingSoon(elapsed, block, threshold)).toBe(result);
  });
});
