import { testOrder } from '../testing/orders';
import { rule } from '../testing/rules';
import { isLowStock, openOrdersOnType, openOrdersUsingRule, removeRule, stockValue, unitsOfType } from './catalog';
import type { Customer, Order, Service, Unit, UnitType } from './records';
import { useAppStore } from './store';
import { initialData } from './storeTypes';

const cheap = rule({ id: 'pr_cheap', isDefault: true });
const vip = rule({ id: 'pr_vip', pricePerHour: 50000 });
const types: UnitType[] = [
  { id: 'ut_a', name: 'Máy thường', pricingRuleId: 'pr_cheap', sortOrder: 0 },
  { id: 'ut_b', name: 'Máy VIP', pricingRuleId: 'pr_vip', sortOrder: 1 },
];
const unit = (id: string, unitTypeId: string, status: Unit['status'] = 'FREE'): Unit => ({
  id,
  name: id.toUpperCase(),
  unitTypeId,
  status,
  sortOrder: 0,
});
const units = [unit('pc1', 'ut_a', 'IN_USE'), unit('pc2', 'ut_a'), unit('vip1', 'ut_b')];
const lan: Customer = { id: 'cs_lan', name: 'Chị Lan', debt: 50000, points: 3, createdAt: '2026-12-01T00:00:00.000Z' };
const item = (id: string, stock: number, price = 10000, trackStock = true): Service => ({
  id,
  name: id,
  price,
  unitLabel: 'lon',
  category: 'Nước',
  trackStock,
  stock,
  active: true,
});

const running = testOrder({ id: 'od_run', unitId: 'pc1', pricingRuleId: 'pr_cheap', customerId: 'cs_lan', customerName: 'Chị Lan' });
const paid = testOrder({
  id: 'od_paid',
  unitId: 'vip1',
  pricingRuleId: 'pr_vip',
  status: 'PAID',
  customerId: 'cs_lan',
  customerName: 'Chị Lan',
});

const s = () => useAppStore.getState();

beforeEach(() => {
  useAppStore.setState({
    ...initialData(),
    hydrated: true,
    pricingRules: [cheap, vip],
    unitTypes: types,
    units,
    customers: [lan],
    orders: [running, paid],
    services: [item('coca', 2), item('bia', -3)],
  });
});

describe('deletes that would cost a running bill', () => {
  it.each([
    ['a rule an open bill is charged by', () => s().removeRule('pr_cheap'), () => s().pricingRules.length, 2],
    ['a unit type with a session on one of its units', () => s().removeUnitType('ut_a'), () => s().units.length, 3],
    ['a unit in use', () => s().removeUnit('pc1'), () => s().units.length, 3],
  ])('refuses %s and changes nothing', (_name, remove, count, expected) => {
    const before = s();
    remove();
    expect(count()).toBe(expected);
    expect(s()).toBe(before);
  });

  it.each([
    ['a rule only paid bills used', () => s().removeRule('pr_vip'), () => s().pricingRules.map((r) => r.id), ['pr_cheap']],
    ['a type whose units are free, with its units', () => s().removeUnitType('ut_b'), () => s().units.map((u) => u.id), ['pc1', 'pc2']],
    ['a free unit', () => s().removeUnit('pc2'), () => s().units.map((u) => u.id), ['pc1', 'vip1']],
  ])('deletes %s', (_name, remove, ids, expected) => {
    remove();
    expect(ids()).toEqual(expected);
    expect(s().orders).toEqual([running, paid]);
  });

  it('allows the delete once the session is paid', () => {
    s().checkout('od_run', { method: 'CASH', paid: 0 });
    s().removeRule('pr_cheap');
    s().removeUnitType('ut_a');
    expect(s().pricingRules.map((r) => r.id)).toEqual(['pr_vip']);
    expect(s().unitTypes.map((t) => t.id)).toEqual(['ut_b']);
  });

  it('counts a bill whose joined table or earlier leg runs on the rule or the type, so neither is deleted under it', () => {
    const joined = testOrder({
      id: 'od_j',
      unitId: 'pc9',
      pricingRuleId: 'pr_vip',
      extraUnits: [{ unitId: 'pc2', unitName: 'PC 2', unitTypeName: 'A', pricingRuleId: 'pr_cheap', startedAt: running.startedAt }],
    });
    const moved = testOrder({
      id: 'od_m',
      unitId: 'pc9',
      pricingRuleId: 'pr_vip',
      legs: [
        { unitId: 'pc3', unitName: 'PC 3', pricingRuleId: 'pr_cheap', from: running.startedAt },
        { unitId: 'pc9', unitName: 'PC 9', pricingRuleId: 'pr_vip', from: '2026-12-23T11:00:00.000Z' },
      ],
    });
    expect(openOrdersUsingRule([joined], 'pr_cheap')).toBe(1);
    expect(openOrdersUsingRule([moved], 'pr_cheap')).toBe(1);
    expect(openOrdersOnType({ orders: [joined], units }, 'ut_a')).toBe(1);
    const venue = {
      orders: [joined],
      units,
      unitTypes: [],
      pricingRules: [rule({ id: 'pr_cheap' }), rule({ id: 'pr_vip' })],
      customers: [],
      services: [],
    };
    expect(removeRule(venue, 'pr_cheap')).toBeNull();
  });

  it('counts the sessions and units the confirmations name', () => {
    const orders: Order[] = [running, paid, testOrder({ id: 'od_2', unitId: 'pc2', pricingRuleId: 'pr_cheap' })];
    expect(openOrdersUsingRule(orders, 'pr_cheap')).toBe(2);
    expect(openOrdersUsingRule(orders, 'pr_vip')).toBe(0);
    expect(openOrdersOnType({ orders, units }, 'ut_a')).toBe(2);
    expect(openOrdersOnType({ orders, units }, 'ut_b')).toBe(0);
    expect(unitsOfType(units, 'ut_a')).toBe(2);
  });
});

describe('a unit in use keeps its status', () => {
  it.each([
    ['maintenance', 'MAINTENANCE'],
    ['free, from an editor opened before the session', 'FREE'],
  ] as const)('saving it as %s keeps it in use, with the new name', (_name, status) => {
    s().upsertUnit({ ...units[0], name: 'PC Một', status });
    expect(s().units[0]).toMatchObject({ name: 'PC Một', status: 'IN_USE' });
  });

  it('a free unit takes the status it is saved with', () => {
    s().upsertUnit({ ...units[1], status: 'MAINTENANCE' });
    expect(s().units[1].status).toBe('MAINTENANCE');
  });
});

describe('deleting a customer', () => {
  it('clears it from open bills, so debt cannot be booked to nobody, and keeps paid bills as they were', () => {
    s().removeCustomer('cs_lan');
    expect(s().customers).toEqual([]);
    const [open, closed] = s().orders;
    expect(open.customerId).toBeUndefined();
    expect(open.customerName).toBeUndefined();
    expect(closed).toBe(paid);
  });

  it('a debt checkout after the delete records no debt on a ghost', () => {
    s().removeCustomer('cs_lan');
    s().checkout('od_run', { method: 'DEBT', paid: 0 });
    expect(s().orders[0].customerId).toBeUndefined();
  });
});

describe('stock', () => {
  it.each([
    ['+ at 2', 'coca', 1, 3],
    ['− at 2', 'coca', -1, 1],
    ['+ at −3', 'bia', 1, 0],
    ['− at −3', 'bia', -1, 0],
  ] as const)('the stepper %s', (_name, id, delta, expected) => {
    s().stepStock(id, delta);
    expect(s().services.find((x) => x.id === id)?.stock).toBe(expected);
  });

  it('two quick taps are two steps, each from the stored record', () => {
    s().stepStock('coca', 1);
    s().stepStock('coca', 1);
    expect(s().services[0].stock).toBe(4);
  });

  it.each([
    [12, 14],
    [0, 2],
    [-5, 2],
  ])('receiving %p gives %p', (qty, expected) => {
    s().receiveStock('coca', qty);
    expect(s().services[0].stock).toBe(expected);
  });

  it('receiving onto a negative stock counts up from it', () => {
    s().receiveStock('bia', 10);
    expect(s().services[1].stock).toBe(7);
  });

  it('values stock sold below zero at nothing', () => {
    expect(stockValue([item('a', 2, 15000), item('b', -3, 20000), item('c', 0, 9000)])).toBe(30000);
  });

  it.each([
    [5, true, true],
    [6, true, false],
    [-1, true, true],
    [0, false, false],
  ])('stock %p tracked %p is low: %p', (stock, tracked, low) => {
    expect(isLowStock(item('x', stock, 1, tracked))).toBe(low);
  });
});
