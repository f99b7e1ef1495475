import type { PricingRule } from '../data/records';
import { DST_NIGHTS, randomRule, randomSpanMinutes, randomStartMs } from '../testing/randomPricing';
import { minuteWalk } from './minuteWalk';
import { segmentize } from './segmentize';
import { calculateTimeFee, priceSpan, timeFeeTotal } from './timeFee';

// The fast walk must give exactly what pricing every minute one by one gives,
// for any rule and span, in any time zone the device may be in.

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
