import { testOrder } from '../testing/orders';
import { voidDebtBack, voidOrder } from './orders';
import type { Customer, Order, Unit, UnitStatus } from './records';
import { initialData, type VenueState } from './storeTypes';

const lan = (debt: number, points: number): Customer => ({
  id: 'cs_1',
  name: 'Chị Lan',
  debt,
  points,
  createdAt: '2026-12-01T00:00:00.000Z',
});
const unit = (status: UnitStatus): Unit => ({ id: 'u_1', name: 'Bàn 1', unitTypeId: 'ut_1', status, sortOrder: 1 });
const paid = (fields: Partial<Order> = {}) =>
  testOrder({
    id: 'od_1',
    status: 'PAID',
    endedAt: '2026-12-23T11:00:00.000Z',
    paidAt: '2026-12-23T11:00:00.000Z',
    total: 100000,
    paid: 30000,
    paymentMethod: 'DEBT',
    customerId: 'cs_1',
    customerName: 'Chị Lan',
    ...fields,
  });

function state(orders: Order[], fields: Partial<VenueState> = {}): VenueState {
  return { ...initialData(), orders, units: [unit('FREE')], customers: [lan(70000, 10)], ...fields };
}

describe('voidOrder', () => {
  it.each<[string, Order['status']]>([
    ['a running bill', 'OPEN'],
    ['a bill already voided', 'VOID'],
  ])('refuses %s', (_case, status) => {
    expect(voidOrder(state([paid({ status })]), 'od_1')).toBeNull();
  });

  it('refuses an unknown bill', () => expect(voidOrder(state([paid()]), 'od_none')).toBeNull());

  it.each<[string, UnitStatus, boolean, UnitStatus]>([
    ['a unit left in use with no session is freed', 'IN_USE', false, 'FREE'],
    ['a unit running a new session keeps it', 'IN_USE', true, 'IN_USE'],
    ['a unit under maintenance stays under maintenance', 'MAINTENANCE', false, 'MAINTENANCE'],
    ['a free unit stays free', 'FREE', false, 'FREE'],
  ])('%s', (_case, before, running, after) => {
    const next = testOrder({ id: 'od_2', status: 'OPEN' });
    const s = state(running ? [next, paid()] : [paid()], { units: [unit(before)] });
    const patch = voidOrder(s, 'od_1')!;
    expect((patch.units ?? s.units)[0].status).toBe(after);
    expect(patch.orders!.find((o) => o.id === 'od_1')).toMatchObject({ status: 'VOID', synced: false });
  });

  it.each<[string, Partial<Order>, Customer, { debt: number; points: number }, { name: string; amount: number } | null]>([
    ['a debt bill gives back its debt and points', {}, lan(70000, 10), { debt: 0, points: 0 }, { name: 'Chị Lan', amount: 70000 }],
    ['debt paid off since never goes below 0', {}, lan(20000, 3), { debt: 0, points: 0 }, { name: 'Chị Lan', amount: 20000 }],
    ['other debt stays', {}, lan(150000, 25), { debt: 80000, points: 15 }, { name: 'Chị Lan', amount: 70000 }],
    ['a cash bill gives back its points only', { paymentMethod: 'CASH', paid: 100000 }, lan(50000, 12), { debt: 50000, points: 2 }, null],
    ['a debt bill paid in full adds no debt to give back', { paid: 120000 }, lan(5000, 10), { debt: 5000, points: 0 }, null],
  ])('%s', (_case, fields, customer, after, back) => {
    const s = state([paid(fields)], { customers: [customer] });
    expect(voidDebtBack(s, 'od_1')).toEqual(back);
    expect(voidOrder(s, 'od_1')!.customers![0]).toMatchObject(after);
  });

  it('touches no customer for a walk-in bill or one whose customer is gone', () => {
    expect(voidOrder(state([paid({ customerId: undefined })]), 'od_1')!.customers).toBeUndefined();
    expect(voidOrder(state([paid()], { customers: [] }), 'od_1')!.customers).toBeUndefined();
    expect(voidDebtBack(state([paid()], { customers: [] }), 'od_1')).toBeNull();
  });

  it('leaves stock as taken', () => {
    expect(voidOrder(state([paid()]), 'od_1')!.services).toBeUndefined();
  });
});
