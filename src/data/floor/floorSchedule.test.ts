import { nextChangeMs } from '../../pricing/nextChange';
import { local } from '../../testing/localTime';
import { testOrder } from '../../testing/orders';
import { rule } from '../../testing/rules';
import { STEPPED_RULES as RULES } from '../../testing/steppedRules';
import type { Order, PricingRule, Unit, UnitStatus } from '../records';
import { FloorSchedule } from './floorSchedule';
import { buildFloorIndex, deriveFloor, type FloorIndex, type FloorTick } from './unitState';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

function unit(id: string, status: UnitStatus = 'IN_USE'): Unit {
  return { id, name: id, unitTypeId: 'ut_1', status, sortOrder: 0 };
}

function order(unitId: string, pricingRuleId: string, startedAt: string, fields: Partial<Order> = {}): Order {
  return testOrder({ id: `od_${unitId}`, code: unitId, unitId, unitName: unitId, pricingRuleId, startedAt, ...fields });
}

/** What a card shows of each unit: its state, its minute and its amount. */
function shown(tick: FloorTick): string[] {
  return [...tick.live].map(([id, l]) => `${id} ${l.state} ${Math.floor(l.minutes)} ${l.amount}`);
}

// Seconds past the minute differ from unit to unit, so their steps fall on different ticks.
const STARTS = [
  local(2026, 12, 19, 17, 41, 0), // a Saturday, before the game room's evening band
  local(2026, 12, 18, 19, 1, 59),
  local(2026, 12, 19, 19, 52, 30),
];
const units: Unit[] = [unit('free', 'FREE'), unit('fix', 'MAINTENANCE'), unit('norule')];
const orders: Order[] = [order('fix', RULES[0].id, STARTS[0]), order('norule', 'pr_gone', STARTS[1], { surcharge: 5000 })];
RULES.forEach((r, i) =>
  STARTS.forEach((start, j) => {
    const id = `${r.id}_${j}`;
    units.push(unit(id));
    orders.push(order(id, r.id, start, j === 2 ? { items: [{ id: 'l', serviceId: 's', name: 'Nước', price: 15000, qty: 2 }] } : {}));
  }),
);
const index = buildFloorIndex({ orders, pricingRules: RULES, unitTypes: [], customers: [] });
// Across a band's start and end, 20:00 (a late checkout begins) and a daily rule's hour steps.
const FROM = Date.parse(local(2026, 12, 19, 19, 50, 0)) + 437;
const SPAN_S = 50 * 60;

describe('the floor derived only where it is due', () => {
  it('shows at every second of fifty minutes exactly what deriving the whole floor shows', () => {
    const schedule = new FloorSchedule();
    let last = schedule.tick(units, index, FROM)!;
    let derived = 0;
    for (let s = 1; s <= SPAN_S; s++) {
      const now = FROM + s * SECOND;
      last = schedule.tick(units, index, now) ?? last;
      derived += schedule.lastDerived.length;
      const full = deriveFloor(units, index, now);
      expect(shown(last)).toEqual(shown(full));
      expect(last.counts).toEqual(full.counts);
      expect(last.occupancy).toBe(full.occupancy);
    }
    // A small share of the work a whole derive every second does.
    expect(derived).toBeLessThan((units.length * SPAN_S) / 10);
  });

  it.each([
    ['ticks that land on the steps themselves', (s: number) => FROM + s * 7500],
    ['ticks a few milliseconds either side of whole seconds', (s: number) => FROM + s * SECOND + ((s * 37) % 11) - 5],
  ])('stays exact with %s', (_, at) => {
    const schedule = new FloorSchedule();
    for (let s = 0; s <= 1200; s++) {
      const now = at(s);
      const tick = schedule.tick(units, index, now);
      if (tick) expect(shown(tick)).toEqual(shown(deriveFloor(units, index, now)));
    }
    // The last answer stands until the next one: check it against the floor at the end.
    const end = at(1200);
    const again = new FloorSchedule().tick(units, index, end)!;
    expect(shown(again)).toEqual(shown(deriveFloor(units, index, end)));
  });

  it('derives a unit again when its minute rolls over and leaves the others alone', () => {
    const per = rule({ id: 'pr_p', pricePerHour: 6000 });
    const floor = [unit('a'), unit('b'), unit('c', 'FREE')];
    const idx: FloorIndex = buildFloorIndex({
      orders: [order('a', 'pr_p', '2026-12-20T10:00:00.000Z'), order('b', 'pr_p', '2026-12-20T10:00:30.000Z')],
      pricingRules: [per],
      unitTypes: [],
      customers: [],
    });
    const at = (mmss: string) => Date.parse(`2026-12-20T10:${mmss}.250Z`);
    const schedule = new FloorSchedule();
    schedule.tick(floor, idx, at('05:10'));
    expect(schedule.lastDerived).toEqual(['a', 'b', 'c']);

    const woken = (mmss: string) => (schedule.tick(floor, idx, at(mmss)), schedule.lastDerived);
    expect(woken('05:11')).toEqual([]);
    expect(woken('05:29')).toEqual([]);
    expect(woken('05:30')).toEqual(['b']);
    expect(woken('05:31')).toEqual([]);
    expect(woken('05:59')).toEqual([]);
    expect(woken('06:00')).toEqual(['a']);
    expect(woken('06:01')).toEqual([]);
    // The free unit waits for the lists; the lists changing derive everything.
    expect(woken('09:00')).toEqual(['a', 'b']);
    schedule.tick([...floor], idx, at('09:01'));
    expect(schedule.lastDerived).toEqual(['a', 'b', 'c']);
  });

  it('derives the whole floor again when the clock goes back', () => {
    const schedule = new FloorSchedule();
    schedule.tick(units, index, FROM);
    schedule.tick(units, index, FROM + 10 * SECOND);
    const back = FROM - 3 * MINUTE;
    const tick = schedule.tick(units, index, back)!;
    expect(schedule.lastDerived).toHaveLength(units.length);
    expect(shown(tick)).toEqual(shown(deriveFloor(units, index, back)));
  });
});

describe('the next change of a running session', () => {
  const start = Date.parse('2026-12-20T10:00:20.000Z');
  const after = (minutes: number) => start + minutes * MINUTE;

  it.each<[string, PricingRule | null, number, number]>([
    ['no rule: the next minute', null, 3.5, 4],
    ['by the minute', rule({ roundMinutes: 0 }), 3.5, 4],
    ['blocks of 15 rounded up, ending soon at 10', rule({ roundMinutes: 15 }), 3.5, 4],
    ['nearest of an odd block: the half block', rule({ roundMinutes: 5, roundUp: false }), 12.1, 12.5],
    ['a first block of 45 before any minute of it', rule({ mode: 'FIRST_BLOCK', firstBlockMinutes: 45.5 }), 45.2, 45.5],
    ['a flat price: only the minute', rule({ mode: 'FLAT', flatPrice: 1 }), 7.25, 8],
    ['on a step itself: at once', rule({ roundMinutes: 0 }), 9, 9],
  ])('%s', (_, r, elapsed, step) => {
    expect(nextChangeMs(start, r, after(elapsed))).toBe(Math.floor(after(step)) - 1);
  });

  it.each<[string, PricingRule | null, number, number]>([
    ['no rule: never', null, 3.5, Infinity],
    ['blocks of 15 rounded up: the ending-soon mark at 10', rule({ roundMinutes: 15 }), 3.5, 10],
    ['blocks of 15 rounded up, marked: the next block', rule({ roundMinutes: 15 }), 11.5, 15],
    ['by the day: the next hour of overtime', rule({ mode: 'DAILY', dailyPrice: 1, dailyOvertimePerHour: 1 }), 1500.5, 1560],
    ['a flat price: never', rule({ mode: 'FLAT', flatPrice: 1 }), 7.25, Infinity],
  ])('for the amount alone, %s', (_, r, elapsed, step) => {
    const expected = Number.isFinite(step) ? Math.floor(after(step)) - 1 : Infinity;
    expect(nextChangeMs(start, r, after(elapsed), false)).toBe(expected);
  });

  it('follows the wall clock for a late checkout', () => {
    const overnight = rule({ mode: 'OVERNIGHT', overnightPrice: 1, lateCheckoutPerHour: 1 });
    // Started 20 s past a minute: the wall clock's minute comes 40 s before the session's.
    expect(nextChangeMs(start, overnight, after(3.1))).toBe(Date.parse('2026-12-20T10:04:00.000Z') - 1);
  });

  it('is never in the past for a session that has not started yet', () => {
    expect(nextChangeMs(start, rule(), start - 5 * MINUTE)).toBe(start - 1);
  });
});
