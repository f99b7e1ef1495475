import type { Order } from '../data/records';
import { local } from '../testing/localTime';
import { testOrder } from '../testing/orders';
import { band, rule } from '../testing/rules';
import { runningEstimate } from './dashboard';
import { RunningTotal } from './runningTotal';

const START = Date.parse(local(2026, 3, 14, 17, 20));
const MINUTE = 60_000;
const blocks = rule({ id: 'pr_khoi', pricePerHour: 40000, roundMinutes: 15, minMinutes: 30, timeBands: [band('Tối', 1080, 1380, 60000)] });
const cheap = rule({ id: 'pr_re', pricePerHour: 20000 });

const open = (id: string, fields: Partial<Order>): Order =>
  testOrder({ id, status: 'OPEN', startedAt: new Date(START).toISOString(), pricingRuleId: 'pr_khoi', ...fields });

const running: Order[] = [
  open('od_1', {}),
  open('od_2', { startedAt: new Date(START + 7 * MINUTE + 13_000).toISOString(), surcharge: 5000 }),
  // Moved to a cheaper table after an hour.
  open('od_3', {
    pricingRuleId: 'pr_re',
    legs: [
      { unitId: 'u_1', unitName: 'Bàn 1', pricingRuleId: 'pr_khoi', from: new Date(START).toISOString() },
      { unitId: 'u_2', unitName: 'Bàn 2', pricingRuleId: 'pr_re', from: new Date(START + 60 * MINUTE).toISOString() },
    ],
  }),
  // Its rule deleted: items and adjustments only.
  open('od_4', { pricingRuleId: 'pr_xoa', items: [{ id: 'oi_1', serviceId: 'sv_1', name: 'Sting', price: 15000, qty: 2 }] }),
  // Paused for twenty minutes before the ticks begin (a resume replaces the record).
  open('od_5', {
    startedAt: new Date(START - 60 * MINUTE).toISOString(),
    pauses: [{ from: new Date(START - 40 * MINUTE).toISOString(), to: new Date(START - 20 * MINUTE).toISOString() }],
  }),
];

describe('RunningTotal', () => {
  it('sums what pricing every bill afresh gives, minute by minute across blocks, a band and a move', () => {
    const total = new RunningTotal();
    total.follow(running, [blocks, cheap]);
    for (let t = START; t <= START + 4 * 60 * MINUTE; t += MINUTE / 2) {
      total.tick(t);
      expect([t, total.get()]).toEqual([t, runningEstimate(running, [blocks, cheap], new Date(t).toISOString())]);
    }
  });

  it('tells its listeners only when the sum moved', () => {
    const total = new RunningTotal();
    total.follow(running.slice(0, 1), [blocks]);
    let told = 0;
    const stop = total.subscribe(() => (told += 1));
    const seen = new Set<number>();
    // Two hours ticked every five seconds: 15-minute blocks step a handful of times.
    for (let t = START; t < START + 120 * MINUTE; t += 5000) {
      total.tick(t);
      seen.add(total.get());
    }
    expect(told).toBe(seen.size);
    expect(told).toBeLessThan(12);
    stop();
    total.tick(START + 200 * MINUTE);
    expect(told).toBe(seen.size);
  });

  it.each([
    ['a session opened', [...running, open('od_6', { surcharge: 7000 })], [blocks, cheap]],
    ['a session closed', running.slice(1), [blocks, cheap]],
    ['a rule edited', running, [{ ...blocks, pricePerHour: 80000, timeBands: [] }, cheap]],
    ['a rule deleted', running, [cheap]],
    ['an id twice, the first kept', running, [blocks, { ...blocks, pricePerHour: 1 }, cheap]],
  ])('follows new lists at the next tick: %s', (_, next, rules) => {
    const at = START + 95 * MINUTE;
    const total = new RunningTotal();
    total.follow(running, [blocks, cheap]);
    total.tick(at);
    total.follow(next, rules);
    total.tick(at);
    expect(total.get()).toBe(runningEstimate(next, rules, new Date(at).toISOString()));
  });
});
