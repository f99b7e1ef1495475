import { local } from '../../testing/localTime';
import { testOrder } from '../../testing/orders';
import { rule } from '../../testing/rules';
import type { Order, PricingRule, Unit, UnitStatus } from '../records';
import {
  buildFloorIndex,
  cardInfoByUnit,
  cardPriceText,
  deriveFloor,
  indexOpenOrders,
  occupancyPercent,
  runningState,
  sameCardInfo,
  type FloorLists,
} from './unitState';

const START = local(2026, 12, 22, 14, 0);
const at = (minutes: number) => Date.parse(START) + minutes * 60000;

function unit(id: string, status: UnitStatus = 'FREE', unitTypeId = 'ut_1'): Unit {
  return { id, name: id.toUpperCase(), unitTypeId, status, sortOrder: 0 };
}

function order(id: string, unitId: string, fields: Partial<Order> = {}): Order {
  return testOrder({ id, code: id, unitId, unitName: unitId, pricingRuleId: 'pr_block15', startedAt: START, ...fields });
}

// 60.000 đ an hour in blocks of 15 minutes rounded up: 1.000 đ a minute.
const block15 = rule({ id: 'pr_block15', pricePerHour: 60000, roundMinutes: 15, roundUp: true });
const lists = (orders: Order[], extra: Partial<FloorLists> = {}): FloorLists => ({
  orders,
  pricingRules: [block15],
  unitTypes: [{ id: 'ut_1', name: 'Bàn lỗ', pricingRuleId: 'pr_block15', sortOrder: 0, sucChua: 4 }],
  customers: [{ id: 'kh_1', name: 'Anh Tâm', debt: 0, points: 0, createdAt: START }],
  ...extra,
});

function liveOf(units: Unit[], orders: Order[], minutes: number, extra?: Partial<FloorLists>) {
  return deriveFloor(units, buildFloorIndex(lists(orders, extra)), at(minutes));
}

describe('the display state of a unit', () => {
  it.each<{ status: UnitStatus; hasOrder: boolean; expected: string }>([
    { status: 'IN_USE', hasOrder: false, expected: 'FREE' },
    { status: 'FREE', hasOrder: true, expected: 'RUNNING' },
    { status: 'MAINTENANCE', hasOrder: true, expected: 'MAINTENANCE' },
    { status: 'CLEANING', hasOrder: true, expected: 'CLEANING' },
    { status: 'MAINTENANCE', hasOrder: false, expected: 'MAINTENANCE' },
  ])('status $status with an open order: $hasOrder shows $expected', ({ status, hasOrder, expected }) => {
    const tick = liveOf([unit('b1', status)], hasOrder ? [order('o1', 'b1')] : [], 20);
    const live = tick.live.get('b1')!;
    expect(live.state).toBe(expected);
    if (expected !== 'RUNNING') expect(live).toMatchObject({ minutes: 0, amount: 0, order: null });
    expect(tick.counts[live.state]).toBe(1);
  });

  // Without a planned time the next block only brings the hourglass: the unit stays running.
  it.each([
    [9, false],
    [10, true],
    [14.5, true],
    [15, false],
    [25, true],
  ])('with blocks of 15 minutes, %d minutes in runs with the next block near: %s', (minutes, near) => {
    expect(liveOf([unit('b1')], [order('o1', 'b1')], minutes).live.get('b1')!).toMatchObject({ state: 'RUNNING', blockNear: near });
  });

  it.each<[number, number | undefined, string]>([
    [200, undefined, 'RUNNING'],
    [54.9, 60, 'RUNNING'],
    [55, 60, 'ENDING_SOON'],
    [75, 60, 'ENDING_SOON'],
    [100, 0, 'RUNNING'],
  ])('%d minutes in with a plan of %s minutes is %s', (minutes, planned, expected) => {
    expect(runningState(minutes, planned === undefined ? undefined : { plannedMinutes: planned })).toBe(expected);
  });

  it('runs up the time fee, items, surcharge and discount without the bill rounding', () => {
    const o = order('o1', 'b1', {
      items: [{ id: 'oi_1', serviceId: 'sv_1', name: 'Sting', price: 12500, qty: 2 }],
      surcharge: 3000,
      discount: 1100,
    });
    const live = liveOf([unit('b1')], [o], 20).live.get('b1')!;
    // 20 minutes round up to 30: 30.000 đ, plus 25.000 of items, 3.000 surcharge, less 1.100.
    expect(live).toMatchObject({ state: 'RUNNING', minutes: 20, amount: 56900, order: o });
  });

  it('keeps running at 0 when the order has lost its rule, items and adjustments included', () => {
    const o = order('o1', 'b1', {
      pricingRuleId: 'pr_deleted',
      items: [{ id: 'oi_1', serviceId: 'sv_1', name: 'Sting', price: 12000, qty: 1 }],
      surcharge: 5000,
    });
    const live = liveOf([unit('b1')], [o], 40).live.get('b1')!;
    expect(live).toMatchObject({ state: 'RUNNING', minutes: 40, amount: 0 });
  });

  it('uses the oldest open order of a unit and never a closed one', () => {
    const older = order('o_old', 'b1', { startedAt: local(2026, 12, 22, 13, 0) });
    const newer = order('o_new', 'b1', { startedAt: local(2026, 12, 22, 13, 50) });
    const closed = order('o_paid', 'b2', { status: 'PAID', endedAt: START });
    const tick = liveOf([unit('b1'), unit('b2')], [newer, closed, older], 0);
    expect(tick.live.get('b1')).toMatchObject({ order: older, minutes: 60 });
    expect(tick.live.get('b2')!.state).toBe('FREE');
  });

  it('gives a start in the future 0 minutes', () => {
    const live = liveOf([unit('b1')], [order('o1', 'b1', { startedAt: local(2026, 12, 22, 15, 0) })], 0).live.get('b1')!;
    expect(live.minutes).toBe(0);
  });
});

describe('counts and occupancy', () => {
  it('ten units, four running (one of them near its next block), make 40 %', () => {
    const units = Array.from({ length: 10 }, (_, i) => unit(`b${i}`));
    const orders = [order('o1', 'b0'), order('o2', 'b1'), order('o3', 'b2'), order('o4', 'b3', { startedAt: local(2026, 12, 22, 13, 49) })];
    const tick = liveOf(units, orders, 0);
    expect(tick.counts).toEqual({ ALL: 10, RUNNING: 4, ENDING_SOON: 0, OVERDUE: 0, PAUSED: 0, FREE: 6, CLEANING: 0, MAINTENANCE: 0 });
    expect(tick.occupancy).toBe(40);
  });

  it('counts units whose type was deleted', () => {
    const tick = liveOf([unit('b1', 'FREE', 'ut_gone'), unit('b2')], [order('o1', 'b1')], 5);
    expect(tick.counts).toMatchObject({ ALL: 2, RUNNING: 1, FREE: 1 });
    expect(tick.occupancy).toBe(50);
  });

  it.each([
    [0, 0, 0, 0],
    [3, 1, 0, 33],
    [3, 1, 1, 67],
    [8, 1, 0, 13],
  ])('%d units with %d running and %d ending soon are %d %% used', (all, running, endingSoon, expected) => {
    const counts = {
      ALL: all,
      RUNNING: running,
      ENDING_SOON: endingSoon,
      OVERDUE: 0,
      PAUSED: 0,
      FREE: all - running - endingSoon,
      CLEANING: 0,
      MAINTENANCE: 0,
    };
    expect(occupancyPercent(counts)).toBe(expected);
  });
});

describe('the open-order index', () => {
  it('keeps one order per unit, the oldest, out of a long history', () => {
    const history = Array.from({ length: 5000 }, (_, i) => order(`p${i}`, `b${i % 7}`, { status: i % 2 ? 'PAID' : 'VOID' }));
    const open = [order('o1', 'b1'), order('o0', 'b1'), order('o2', 'b2')];
    const index = indexOpenOrders([open[0], ...history.slice(0, 100), open[1], ...history.slice(100), open[2]]);
    expect([...index.entries()]).toEqual([
      ['b1', open[1]],
      ['b2', open[2]],
    ]);
  });
});

describe('card facts', () => {
  it('take the type, the order rule, the guests, the customer and the check-in time', () => {
    const own = rule({ id: 'pr_vip', pricePerHour: 90000 });
    const o = order('o1', 'b1', { pricingRuleId: 'pr_vip', soKhach: 3, customerId: 'kh_1', startedAt: local(2026, 12, 22, 9, 5) });
    const index = buildFloorIndex(lists([o], { pricingRules: [block15, own] }));
    const infos = cardInfoByUnit([unit('b1'), unit('b2'), unit('b3', 'FREE', 'ut_gone')], index);
    expect(infos.get('b1')).toEqual({
      loai: 'Bàn lỗ',
      giaGio: 90000,
      giaText: '90.000 đ/giờ',
      sucChua: 4,
      soKhach: 3,
      tenKhach: 'Anh Tâm',
      gioNhan: '09:05',
    });
    expect(infos.get('b2')).toEqual({ loai: 'Bàn lỗ', giaGio: 60000, giaText: '60.000 đ/giờ', sucChua: 4 });
    expect(infos.get('b3')).toEqual({});
  });

  it("prefer the name written on the order and fall back to the type's rule when the order's is gone", () => {
    const o = order('o1', 'b1', { pricingRuleId: 'pr_gone', customerId: 'kh_1', customerName: 'Chị Lan' });
    const info = cardInfoByUnit([unit('b1')], buildFloorIndex(lists([o]))).get('b1')!;
    expect(info).toMatchObject({ giaGio: 60000, tenKhach: 'Chị Lan' });
  });

  it('leave out the order of a unit under maintenance', () => {
    const info = cardInfoByUnit([unit('b1', 'MAINTENANCE')], buildFloorIndex(lists([order('o1', 'b1', { soKhach: 2 })]))).get('b1')!;
    expect(info).toEqual({ loai: 'Bàn lỗ', giaGio: 60000, giaText: '60.000 đ/giờ', sucChua: 4 });
  });

  it('compare by value', () => {
    expect(sameCardInfo({ loai: 'A', soKhach: 2 }, { loai: 'A', soKhach: 2 })).toBe(true);
    expect(sameCardInfo({ loai: 'A', soKhach: 2 }, { loai: 'A', soKhach: 3 })).toBe(false);
    expect(sameCardInfo({ loai: 'A' }, { loai: 'A', tenKhach: 'B' })).toBe(false);
  });
});

describe('the price a card states', () => {
  it.each<[string, Partial<PricingRule>, string | undefined]>([
    [
      'a guest house first block',
      { mode: 'FIRST_BLOCK', pricePerHour: 50000, firstBlockMinutes: 120, firstBlockPrice: 180000 },
      '180.000 đ / 2 giờ đầu',
    ],
    [
      'a first block of 90 minutes',
      { mode: 'FIRST_BLOCK', pricePerHour: 50000, firstBlockMinutes: 90, firstBlockPrice: 70000 },
      '70.000 đ / 90 phút đầu',
    ],
    ['a first block without its price', { mode: 'FIRST_BLOCK', pricePerHour: 50000, firstBlockMinutes: 60 }, '50.000 đ/giờ'],
    ['an hourly rule', { mode: 'HOURLY', pricePerHour: 60000 }, '60.000 đ/giờ'],
    ['a rule without an hourly price', { mode: 'DAILY', pricePerHour: 0 }, undefined],
  ])('%s reads %s', (_, fields, expected) => {
    expect(cardPriceText(rule(fields))).toBe(expected);
  });
});
