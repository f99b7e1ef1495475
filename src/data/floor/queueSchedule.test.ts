import { local } from '../../testing/localTime';
import { testOrder } from '../../testing/orders';
import { STEPPED_RULES } from '../../testing/steppedRules';
import type { Order, Unit } from '../records';
import { QueueFeed } from './queueFeed';
import { queueRows, queueSource } from './queueRows';
import { QueueSchedule } from './queueSchedule';
import { RunningPrices } from './runningPrices';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const FROM = Date.parse(local(2026, 12, 19, 19, 55, 0)) + 611;
const at = (ms: number) => new Date(ms).toISOString();

const units: Unit[] = Array.from({ length: 14 }, (_, i) => ({
  id: `u_${i}`,
  name: `Bàn ${i}`,
  unitTypeId: 't',
  status: 'IN_USE',
  sortOrder: i,
}));

/** Sessions on every stepped rule at odd seconds, among them paused ones, a pause to come and one ending, plans, and one not begun. */
function sessions(): Order[] {
  const orders = STEPPED_RULES.map((r, i) =>
    testOrder({
      id: `od_${i}`,
      code: `HD${i}`,
      unitId: `u_${i}`,
      unitName: `Bàn ${i}`,
      pricingRuleId: r.id,
      startedAt: at(FROM - (40 + i * 7) * MINUTE - i * 13 * SECOND),
      items: [{ id: `oi_${i}`, serviceId: 's', name: 'Sting', price: 15000, qty: 1 }],
      ...(i % 3 === 0 ? { plannedMinutes: 45 + i * 7 } : {}),
    }),
  );
  // Paused a quarter of an hour ago, with a plan: the sessions below pass it.
  orders[1] = { ...orders[1], pauses: [{ from: at(FROM - 15 * MINUTE) }], plannedMinutes: 80 };
  // Paused before and running again.
  orders[2] = { ...orders[2], pauses: [{ from: at(FROM - 30 * MINUTE), to: at(FROM - 20 * MINUTE - 7 * SECOND) }] };
  // A pause that ends by itself in a few minutes, and one that begins by itself.
  orders[4] = { ...orders[4], pauses: [{ from: at(FROM - 5 * MINUTE), to: at(FROM + 3 * MINUTE + 500) }] };
  orders[5] = { ...orders[5], pauses: [{ from: at(FROM + 6 * MINUTE + 250) }] };
  // Two sessions started at the same instant keep the order of the list.
  orders[8] = { ...orders[8], startedAt: orders[7].startedAt };
  // Started ahead of the clock: it stands at 0 until its start comes.
  orders.push(
    testOrder({
      id: 'od_ahead',
      code: 'HDahead',
      unitId: 'u_12',
      unitName: 'Bàn 12',
      pricingRuleId: 'pr_vang',
      startedAt: at(FROM + 2 * MINUTE),
    }),
  );
  return orders;
}

/** What the feed shows: the order, the header and every row's texts. */
const shown = (feed: QueueFeed) => ({
  ids: feed.getIds(),
  summary: feed.summary.get(),
  views: feed.getIds().map((id) => feed.source(id).get()),
});

describe('the checkout queue kept from tick to tick', () => {
  it.each<[string, () => Order[]]>([
    ['every rule, paused sessions among them', sessions],
    [
      'a pause beginning by itself, then passed',
      () => [
        testOrder({
          id: 'od_a',
          unitId: 'u_0',
          pricingRuleId: 'pr_phut',
          startedAt: at(FROM - 30 * MINUTE),
          pauses: [{ from: at(FROM + MINUTE + 250) }],
        }),
        testOrder({ id: 'od_b', unitId: 'u_1', pricingRuleId: 'pr_phut', startedAt: at(FROM - 29 * MINUTE - 30 * SECOND) }),
      ],
    ],
  ])('shows at every second of forty minutes what working out every row afresh shows: %s', (_, venue) => {
    const source = queueSource(venue(), units, STEPPED_RULES);
    const schedule = new QueueSchedule();
    const prices = new RunningPrices();
    const kept = new QueueFeed();
    let moves = 0;
    let before = kept.getIds();
    for (let s = 0; s <= 40 * 60; s++) {
      const now = FROM + s * SECOND;
      const tick = schedule.tick(source, now, prices);
      if (tick) kept.publish(tick.rows, tick.changed);
      const afresh = new QueueFeed();
      afresh.publish(queueRows(source, now));
      expect(shown(kept)).toEqual(shown(afresh));
      if (kept.getIds() !== before && s > 0) moves++;
      before = kept.getIds();
    }
    // Running sessions pass the paused ones, at the second they do.
    expect(moves).toBeGreaterThan(0);
  });

  it('derives only the rows that are due, and nothing in a second where none is', () => {
    const orders = [0, 1, 2].map((i) =>
      testOrder({
        id: `od_${i}`,
        unitId: `u_${i}`,
        pricingRuleId: 'pr_tron',
        startedAt: at(FROM - (60 + i * 20) * MINUTE - (i * 20 + 7) * SECOND),
      }),
    );
    const source = queueSource(orders, units, STEPPED_RULES);
    const schedule = new QueueSchedule();
    const prices = new RunningPrices();
    expect(schedule.tick(source, FROM, prices)?.changed).toBeUndefined();
    const ticks = Array.from({ length: 60 }, (_, s) => schedule.tick(source, FROM + (s + 1) * SECOND, prices));
    // A flat price moves nothing but each row's minute: three rows, three ticks, one row each.
    expect(ticks.filter((t) => t !== null).map((t) => t?.changed?.length)).toEqual([1, 1, 1]);
  });

  it.each<[string, (o: Order[]) => Order[], number]>([
    ['a clock gone back', (o) => o, -5 * SECOND],
    ['a new list of sessions', (o) => o.slice(1), SECOND],
  ])('works out the whole queue again after %s', (_, change, step) => {
    const orders = sessions();
    const schedule = new QueueSchedule();
    const prices = new RunningPrices();
    schedule.tick(queueSource(orders, units, STEPPED_RULES), FROM, prices);
    const next = queueSource(change(orders), units, STEPPED_RULES);
    const same = change(orders) === orders;
    const tick = schedule.tick(same ? queueSource(orders, units, STEPPED_RULES) : next, FROM + step, prices);
    expect(tick?.changed).toBeUndefined();
    expect(tick?.rows.map((r) => r.order.id)).toEqual(queueRows(next, FROM + step).map((r) => r.order.id));
  });
});
