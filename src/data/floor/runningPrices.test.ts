import { local } from '../../testing/localTime';
import { testOrder } from '../../testing/orders';
import { rule } from '../../testing/rules';
import { STEPPED_RULES } from '../../testing/steppedRules';
import { runningSubtotal } from '../billPreview';
import { minutesBetween } from '../clock';
import type { Order, PricingRule } from '../records';
import { RunningPrices } from './runningPrices';
import { runningState } from './unitState';

const SECOND = 1000;

function fresh(order: Order, r: PricingRule | null, nowMs: number) {
  const iso = new Date(nowMs).toISOString();
  return {
    amount: runningSubtotal(order, r, iso),
    // No session has a planned time yet, so none is ever nearly up, whatever its blocks do.
    endingSoon: runningState(minutesBetween(order.startedAt, iso)) === 'ENDING_SOON',
  };
}

const STARTS = [local(2026, 12, 19, 19, 12, 41), local(2026, 12, 19, 19, 49, 0)];
const sessions = STEPPED_RULES.flatMap((r) =>
  STARTS.map((startedAt, i) => ({ order: testOrder({ id: `od_${r.id}_${i}`, pricingRuleId: r.id, startedAt, surcharge: 3000 }), rule: r })),
);
const FROM = Date.parse(local(2026, 12, 19, 19, 55, 0)) + 611;

describe('running amounts priced only when due', () => {
  it('answers at every second of forty minutes what pricing afresh answers, over a band and a late checkout', () => {
    const prices = new RunningPrices();
    for (let s = 0; s <= 40 * 60; s++) {
      const now = FROM + s * SECOND;
      for (const { order, rule: r } of sessions) {
        const got = prices.price(order, r, now);
        expect({ amount: got.amount, endingSoon: got.endingSoon }).toEqual(fresh(order, r, now));
      }
    }
  });

  it.each<[string, (o: Order, r: PricingRule) => [Order, PricingRule | null, number]]>([
    [
      'an item added (a new order record)',
      (o, r) => [{ ...o, items: [{ id: 'l', serviceId: 's', name: 'Nước', price: 12000, qty: 1 }] }, r, 0],
    ],
    ['its rule edited', (o, r) => [o, { ...r, pricePerHour: 99000 }, 0]],
    ['its rule deleted', (o) => [o, null, 0]],
    ['the clock put back an hour', (o, r) => [o, r, -3600 * SECOND]],
  ])('prices again after %s', (_, change) => {
    const prices = new RunningPrices();
    const order = testOrder({ startedAt: local(2026, 12, 21, 9, 0, 0) });
    const base = rule({ pricePerHour: 30000, roundMinutes: 30 });
    const at = Date.parse(local(2026, 12, 21, 10, 10, 30));
    prices.price(order, base, at);
    const [o, r, shift] = change(order, base);
    const got = prices.price(o, r, at + SECOND + shift);
    expect({ amount: got.amount, endingSoon: got.endingSoon }).toEqual(fresh(o, r, at + SECOND + shift));
  });

  it('prices again once a pause given its end beforehand is over, the clock running by itself', () => {
    const prices = new RunningPrices();
    const order = testOrder({
      startedAt: local(2026, 12, 21, 9, 0, 0),
      pauses: [{ from: local(2026, 12, 21, 10, 5, 0), to: local(2026, 12, 21, 10, 40, 0) }],
    });
    const r = rule({ pricePerHour: 30000, roundMinutes: 30 });
    prices.price(order, r, Date.parse(local(2026, 12, 21, 10, 20, 0)));
    const later = Date.parse(local(2026, 12, 21, 11, 50, 0));
    const got = prices.price(order, r, later);
    expect({ amount: got.amount, endingSoon: got.endingSoon }).toEqual(fresh(order, r, later));
  });
});
