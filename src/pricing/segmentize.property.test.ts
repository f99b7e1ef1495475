import type { PricingMode, PricingRule, TimeBand } from '../data/records';
import { minuteWalk } from './minuteWalk';
import { segmentize } from './segmentize';
import { calculateTimeFee, priceSpan, timeFeeTotal } from './timeFee';

// The fast walk must give exactly what pricing every minute one by one gives,
// for any rule and span, in any time zone the device may be in.

function prng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = prng(20261223);
const int = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)];

function randomBand(i: number): TimeBand {
  const edges = [0, 360, 1080, 1380, 1439, int(0, 1439)];
  const start = random() < 0.5 ? pick(edges) : int(0, 1439);
  const shape = random();
  // crossing midnight, never applying, or an ordinary band
  const end = shape < 0.25 ? int(0, start) : shape < 0.3 ? start : int(start, 1439);
  const days = random() < 0.4 ? [...new Set(Array.from({ length: int(1, 3) }, () => int(0, 6)))] : [];
  return {
    id: `tb_${i}`,
    label: pick(['Giờ vàng', 'Giờ khuya', 'Sáng', `Khung ${i}`]),
    daysOfWeek: days,
    startMinute: start,
    endMinute: end,
    pricePerHour: pick([8000, 10000, 13000, int(0, 200000)]),
  };
}

function randomRule(): PricingRule {
  const mode: PricingMode = pick(['HOURLY', 'HOURLY', 'HOURLY', 'FIRST_BLOCK', 'FIRST_BLOCK', 'OVERNIGHT', 'DAILY', 'FLAT']);
  return {
    id: 'pr_p',
    name: 'Ngẫu nhiên',
    mode,
    pricePerHour: pick([10000, 12000, int(0, 150000)]),
    roundMinutes: pick([0, 1, 5, 15, 30, 60, int(0, 90)]),
    roundUp: random() < 0.7,
    minMinutes: pick([0, 30, 60, int(0, 120)]),
    firstBlockMinutes: pick([60, 120, int(1, 240)]),
    firstBlockPrice: int(0, 200000),
    overnightStartHour: int(0, 23),
    overnightEndHour: int(0, 23),
    overnightPrice: int(0, 300000),
    lateCheckoutPerHour: pick([0, 40000]),
    dailyPrice: 450000,
    dailyOvertimePerHour: pick([0, 40000]),
    flatPrice: 50000,
    timeBands: Array.from({ length: pick([0, 1, 2, 3, 5]) }, (_, i) => randomBand(i)),
    weekendSurchargePercent: pick([0, 0, 20, 15]),
    isDefault: false,
  };
}

// Starts spread over two years, with extra weight on the nights when clocks
// change in Europe and on the last seconds of a minute.
const DST_NIGHTS = [
  [2026, 2, 29],
  [2026, 9, 25],
  [2027, 2, 28],
  [2027, 9, 31],
] as const;

function randomStartMs(): number {
  const r = random();
  let ms: number;
  if (r < 0.3) {
    const [y, m, d] = pick(DST_NIGHTS);
    ms = new Date(y, m, d, 0, 0).getTime() + int(-30 * 60, 30 * 60) * 60000;
  } else if (r < 0.45) {
    ms = new Date(2026, int(0, 11), int(1, 28), pick([23, 0, 17, 18]), int(0, 59)).getTime();
  } else {
    ms = Date.UTC(2026, 0, 1) + random() * 730 * 86400000;
  }
  const seconds = random() < 0.3 ? 59 : int(0, 59);
  return Math.floor(ms / 60000) * 60000 + seconds * 1000 + int(0, 999);
}

function randomSpanMinutes(): number {
  const r = random();
  if (r < 0.05) return 0;
  if (r < 0.5) return random() * 180;
  if (r < 0.85) return random() * 26 * 60;
  return random() * 72 * 60;
}

describe('the fast minute walk', () => {
  it('prices 20,000 random spans exactly as the per-minute walk', () => {
    let compared = 0;
    for (let i = 0; i < 20000; i++) {
      const rule = randomRule();
      const startMs = randomStartMs();
      const start = new Date(startMs).toISOString();
      const end = new Date(startMs + randomSpanMinutes() * 60000).toISOString();
      const fast = calculateTimeFee(start, end, rule);
      const reference = priceSpan(start, end, rule, minuteWalk);
      if (JSON.stringify(fast) !== JSON.stringify(reference)) {
        expect({ start, end, rule, fee: fast }).toEqual({ start, end, rule, fee: reference });
      }
      // The running amount without line texts is the same fee.
      const total = timeFeeTotal(start, end, rule);
      if (total.amount !== reference.amount || total.billableMinutes !== reference.billableMinutes) {
        expect({ start, end, rule, total }).toEqual({
          start,
          end,
          rule,
          total: { rawMinutes: reference.rawMinutes, billableMinutes: reference.billableMinutes, amount: reference.amount },
        });
      }
      compared++;
    }
    expect(compared).toBe(20000);
  });

  it('gives the same segments for any start, span and rule', () => {
    for (let i = 0; i < 3000; i++) {
      const rule = randomRule();
      const startMs = randomStartMs();
      const minutes = randomSpanMinutes();
      expect(segmentize(startMs, minutes, rule)).toEqual(minuteWalk(startMs, minutes, rule));
    }
  });

  it('walks through the nights the clocks change without losing or adding a minute', () => {
    const rule: PricingRule = {
      ...randomRule(),
      mode: 'HOURLY',
      roundMinutes: 0,
      minMinutes: 0,
      pricePerHour: 6000,
      timeBands: [{ id: 'b', label: 'Đêm', daysOfWeek: [], startMinute: 120, endMinute: 180, pricePerHour: 12000 }],
    };
    for (const [y, m, d] of DST_NIGHTS) {
      const from = new Date(y, m, d, 0, 30).getTime();
      const segs = segmentize(from, 240, rule);
      expect(segs).toEqual(minuteWalk(from, 240, rule));
      expect(segs.reduce((s, x) => s + x.minutes, 0)).toBe(240);
    }
  });
});
