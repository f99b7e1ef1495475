import type { PricingRule } from '../data/records';
import { local } from '../testing/localTime';
import { int, pick, random, randomRule, randomSpanMinutes, randomStartMs } from '../testing/randomPricing';
import { sessionMinuteWalk } from './minuteWalk';
import { calculateSessionFee, priceSession, type FeeLeg, type FeePause, type SessionSpan } from './sessionFee';
import { calculateTimeFee } from './timeFee';

const hourly = (fields: Partial<PricingRule>): PricingRule => ({
  id: 'pr_h',
  name: 'Theo giờ',
  mode: 'HOURLY',
  pricePerHour: 60000,
  roundMinutes: 15,
  roundUp: true,
  minMinutes: 0,
  timeBands: [],
  weekendSurchargePercent: 0,
  isDefault: false,
  ...fields,
});

const leg = (from: string, rule: PricingRule, unitName: string): FeeLeg => ({ from, rule, unitId: `u_${unitName}`, unitName });

describe('a session that moved or paused', () => {
  it('prices a move at the new rate from the move on: 30 min at 60.000 + 30 min at 90.000', () => {
    const cheap = hourly({ id: 'a', pricePerHour: 60000 });
    const dear = hourly({ id: 'b', pricePerHour: 90000 });
    const start = local(2026, 12, 2, 20, 0);
    const fee = calculateSessionFee({
      start,
      end: local(2026, 12, 2, 21, 0),
      rule: dear,
      legs: [leg(start, cheap, 'Bàn 1'), leg(local(2026, 12, 2, 20, 30), dear, 'Bàn 5')],
    });
    expect(fee.amount).toBe(75000);
    expect(fee.lines).toEqual([
      { label: 'Bàn 1 · Giá thường', detail: "20:00–20:30 · 0h30' × 60.000 đ/giờ", amount: 30000 },
      { label: 'Bàn 5 · Giá thường', detail: "20:30–21:00 · 0h30' × 90.000 đ/giờ", amount: 45000 },
    ]);
    expect(fee.legAmounts.map((l) => [l.unitName, l.amount])).toEqual([
      ['Bàn 1', 30000],
      ['Bàn 5', 45000],
    ]);
  });

  it('passes over a leg whose moment cannot be read or that goes back in time', () => {
    const cheap = hourly({ id: 'a', pricePerHour: 60000 });
    const dear = hourly({ id: 'b', pricePerHour: 90000 });
    const start = local(2026, 12, 2, 20, 0);
    const legs = [leg(start, cheap, 'Bàn 1'), leg('không phải giờ', dear, 'Bàn 2'), leg(local(2026, 12, 2, 19, 0), dear, 'Bàn 3')];
    const fee = calculateSessionFee({ start, end: local(2026, 12, 2, 21, 0), rule: cheap, legs });
    expect([fee.amount, fee.legAmounts.length]).toEqual([60000, 1]);
  });

  it('skips a pause across a band edge and prices each side by its band', () => {
    const rule = hourly({
      pricePerHour: 10000,
      roundMinutes: 30,
      minMinutes: 30,
      timeBands: [{ id: 'b', label: 'Tối', daysOfWeek: [], startMinute: 1080, endMinute: 1440, pricePerHour: 13000 }],
    });
    const fee = calculateSessionFee({
      start: local(2026, 12, 2, 17, 40),
      end: local(2026, 12, 2, 18, 20),
      rule,
      pauses: [{ from: local(2026, 12, 2, 17, 50), to: local(2026, 12, 2, 18, 10) }],
    });
    expect(fee.billableMinutes).toBe(30);
    expect(fee.pausedMinutes).toBe(20);
    expect(fee.rawMinutes).toBe(40);
    expect(fee.lines.map((l) => [l.detail, l.amount])).toEqual([
      ["17:40–17:50 · 0h10' × 10.000 đ/giờ", 1667],
      ["18:10–18:30 · 0h20' × 13.000 đ/giờ", 4333],
    ]);
    expect(fee.amount).toBe(6000);
  });

  it.each([
    ['a pause still open runs to the end', [{ from: local(2026, 12, 2, 20, 30) }], 30, 30],
    [
      'a pause back-dated before the start counts from the start',
      [{ from: local(2026, 12, 2, 19, 0), to: local(2026, 12, 2, 20, 15) }],
      45,
      15,
    ],
    [
      'overlapping pauses count once',
      [
        { from: local(2026, 12, 2, 20, 10), to: local(2026, 12, 2, 20, 30) },
        { from: local(2026, 12, 2, 20, 20), to: local(2026, 12, 2, 20, 40) },
      ],
      30,
      30,
    ],
    ['a pause of no length changes nothing', [{ from: local(2026, 12, 2, 20, 10), to: local(2026, 12, 2, 20, 10) }], 60, 0],
  ] as [string, FeePause[], number, number][])('%s', (_, pauses, billable, paused) => {
    const fee = calculateSessionFee({ start: local(2026, 12, 2, 20, 0), end: local(2026, 12, 2, 21, 0), rule: hourly({}), pauses });
    expect([fee.billableMinutes, fee.pausedMinutes]).toEqual([billable, paused]);
    expect(fee.amount).toBe(billable * 1000);
  });

  it.each([
    ['FLAT', { mode: 'FLAT', flatPrice: 50000 }, 50000],
    ['OVERNIGHT', { mode: 'OVERNIGHT', overnightPrice: 250000, overnightEndHour: 12 }, 250000],
  ] as [string, Partial<PricingRule>, number][])('%s keeps the wall clock: a pause there changes nothing', (_, fields, amount) => {
    const span: SessionSpan = {
      start: local(2026, 12, 2, 20, 0),
      end: local(2026, 12, 2, 23, 0),
      rule: hourly(fields),
      pauses: [{ from: local(2026, 12, 2, 20, 30), to: local(2026, 12, 2, 22, 0) }],
    };
    expect(calculateSessionFee(span).amount).toBe(amount);
    expect(calculateSessionFee(span).lines).toEqual(calculateTimeFee(span.start, span.end, span.rule).lines);
  });

  it('compares a first block with the active minutes', () => {
    const rule = hourly({ mode: 'FIRST_BLOCK', firstBlockMinutes: 120, firstBlockPrice: 120000, pricePerHour: 40000, roundMinutes: 30 });
    const fee = calculateSessionFee({
      start: local(2026, 12, 2, 14, 0),
      end: local(2026, 12, 2, 16, 30),
      rule,
      pauses: [{ from: local(2026, 12, 2, 15, 0), to: local(2026, 12, 2, 15, 40) }],
    });
    // 150 wall minutes less 40 paused: 110 active, inside the first block.
    expect([fee.amount, fee.billableMinutes, fee.rawMinutes]).toEqual([120000, 120, 150]);
  });

  it('adds the weekend surcharge of each leg by its own rule', () => {
    const a = hourly({ pricePerHour: 60000, weekendSurchargePercent: 20 });
    const b = hourly({ pricePerHour: 60000, weekendSurchargePercent: 0 });
    // 2 January 2027 is a Saturday.
    const start = local(2027, 1, 2, 20, 0);
    const fee = calculateSessionFee({
      start,
      end: local(2027, 1, 2, 21, 0),
      rule: b,
      legs: [leg(start, a, 'Bàn 1'), leg(local(2027, 1, 2, 20, 30), b, 'Bàn 2')],
    });
    expect(fee.amount).toBe(30000 + 6000 + 30000);
    expect(fee.lines[fee.lines.length - 1]).toEqual({ label: 'Phụ thu cuối tuần', detail: 'Bàn 1 · 20%', amount: 6000 });
  });
});

// Random sessions: pauses anywhere (across band edges, midnight and the nights
// the clocks change), moves between random hourly rules.
function randomHourly(): PricingRule {
  return { ...randomRule(), mode: pick(['HOURLY', 'HOURLY', undefined]) } as PricingRule;
}

function randomSession(): SessionSpan {
  const startMs = randomStartMs();
  const wall = randomSpanMinutes() * 60000;
  const iso = (ms: number) => new Date(ms).toISOString();
  const inside = () => startMs + Math.floor(random() * (wall + 1));
  const pauses: FeePause[] = Array.from({ length: pick([0, 1, 1, 2, 3]) }, () => {
    const a = random() < 0.1 ? startMs - int(1, 90) * 60000 : inside();
    const open = random() < 0.15;
    return open ? { from: iso(a) } : { from: iso(a), to: iso(a + int(0, 240) * 60000 + int(0, 59999)) };
  });
  const moving = random() < 0.6;
  const rule = moving ? randomHourly() : randomRule();
  if (!moving) return { start: iso(startMs), end: iso(startMs + wall), rule, pauses };
  const moves = [...new Set(Array.from({ length: int(1, 3) }, inside))].sort((x, y) => x - y);
  const legs: FeeLeg[] = [startMs, ...moves].map((from, i) => leg(iso(from), i === moves.length ? rule : randomHourly(), `Bàn ${i + 1}`));
  return { start: iso(startMs), end: iso(startMs + wall), rule, legs, pauses };
}

describe('the session walk', () => {
  it('prices 8,000 random sessions exactly as the per-minute reference', () => {
    for (let i = 0; i < 8000; i++) {
      const span = randomSession();
      const fast = calculateSessionFee(span);
      const reference = priceSession(span, sessionMinuteWalk);
      if (JSON.stringify(fast) !== JSON.stringify(reference)) expect({ span, fee: fast }).toEqual({ span, fee: reference });
    }
  });

  it('prices a session with no pause and one leg exactly as the plain span, for any rule', () => {
    for (let i = 0; i < 5000; i++) {
      const rule = randomRule();
      const startMs = randomStartMs();
      const start = new Date(startMs).toISOString();
      const end = new Date(startMs + randomSpanMinutes() * 60000).toISOString();
      const plain = calculateTimeFee(start, end, rule);
      const legs = random() < 0.5 ? [leg(start, rule, 'Bàn 1')] : undefined;
      const { pausedMinutes, legAmounts, ...fee } = calculateSessionFee({
        start,
        end,
        rule,
        legs,
        pauses: random() < 0.5 ? [] : undefined,
      });
      if (JSON.stringify(fee) !== JSON.stringify(plain)) expect({ start, end, rule, fee }).toEqual({ start, end, rule, fee: plain });
      expect(pausedMinutes).toBe(0);
      expect(legAmounts.map((l) => l.amount)).toEqual([plain.amount]);
    }
  });
});
