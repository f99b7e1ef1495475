import type { PricingMode, PricingRule, TimeBand } from '../data/records';

// Random rules and spans for the pricing's property tests: one seeded source,
// so a failure prints a case that can be run again.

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
export { random };
export const int = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));
export const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)];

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

export function randomRule(): PricingRule {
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
export const DST_NIGHTS = [
  [2026, 2, 29],
  [2026, 9, 25],
  [2027, 2, 28],
  [2027, 9, 31],
] as const;

export function randomStartMs(): number {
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

export function randomSpanMinutes(): number {
  const r = random();
  if (r < 0.05) return 0;
  if (r < 0.5) return random() * 180;
  if (r < 0.85) return random() * 26 * 60;
  return random() * 72 * 60;
}
