import { testOrder } from '../testing/orders';
import { rule } from '../testing/rules';
import * as rules from './orders';
import type { Patch } from './patches';
import type { Customer, Order, OrderStatus, Service } from './records';
import { DEFAULT_STAFF_MODE } from './records';
import type { Payment, VenueState } from './storeTypes';

const coca: Service = {
  id: 'sv_coca',
  name: 'Coca Cola',
  price: 15000,
  unitLabel: 'lon',
  category: 'Nước',
  trackStock: true,
  stock: 5,
  active: true,
};
const lan: Customer = { id: 'cs_1', name: 'Chị Lan', debt: 0, points: 0, createdAt: '2026-12-23T09:00:00.000Z' };

function venue(order: Order): VenueState {
  return {
    tenant: null,
    pricingRules: [rule({ id: 'pr_test' }), rule({ id: 'pr_other' })],
    unitTypes: [],
    units: [{ id: 'u_1', name: 'Bàn 1', unitTypeId: '', status: 'IN_USE', sortOrder: 0 }],
    services: [coca],
    customers: [lan],
    orders: [order],
    billSeq: 2,
    staffMode: DEFAULT_STAFF_MODE,
  };
}

const withLine = (status: OrderStatus) =>
  testOrder({
    status,
    items: [{ id: 'oi_1', serviceId: 'sv_coca', name: 'Coca Cola', price: 15000, qty: 2 }],
    total: 30000,
    paid: 30000,
  });

// Every edit a screen can make to a bill, as the store calls it.
const EDITS: [string, (s: VenueState) => Patch | null][] = [
  ['addItem', (s) => rules.addItem(s, 'od_test', 'sv_coca')],
  ['setItemQty', (s) => rules.setItemQty(s, 'od_test', 'oi_1', 5)],
  ['setOrderAdjust', (s) => rules.setOrderAdjust(s, 'od_test', { discount: 5000 })],
  ['setOrderCustomer', (s) => rules.setOrderCustomer(s, 'od_test', 'cs_1')],
  ['setOrderStart', (s) => rules.setOrderStart(s, 'od_test', '2026-12-23T08:00:00.000Z')],
  ['changeOrderRule', (s) => rules.changeOrderRule(s, 'od_test', 'pr_other')],
  ['datSoKhach', (s) => rules.datSoKhach(s, 'od_test', 3)],
];

describe('edits of a bill', () => {
  it.each(EDITS)('%s changes a running bill', (_name, edit) => {
    const state = venue(withLine('OPEN'));
    const patch = edit(state);
    expect(patch?.orders?.[0]).not.toEqual(state.orders[0]);
  });

  it.each(EDITS.flatMap(([name, edit]) => (['PAID', 'VOID'] as const).map((status) => [name, status, edit] as const)))(
    '%s refuses a %s bill',
    (_name, status, edit) => {
      expect(edit(venue(withLine(status)))).toBeNull();
    },
  );

  it.each(EDITS)('%s refuses an order that does not exist', (_name, edit) => {
    const state = venue(withLine('OPEN'));
    expect(edit({ ...state, orders: [{ ...state.orders[0], id: 'od_gone' }] })).toBeNull();
  });
});

describe('quantities', () => {
  const qtyAfter = (patch: Patch | null) => patch?.orders?.[0].items.map((line) => line.qty);

  it.each([
    [0, []],
    [1, [1]],
    [7, [7]],
  ])('sets a line to %p', (qty, expected) => {
    expect(qtyAfter(rules.setItemQty(venue(withLine('OPEN')), 'od_test', 'oi_1', qty))).toEqual(expected);
  });

  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses to set a line to %p', (qty) => {
    expect(rules.setItemQty(venue(withLine('OPEN')), 'od_test', 'oi_1', qty)).toBeNull();
  });

  it.each([
    [1, [3]],
    [-1, [1]],
    [-2, []],
  ])('adds %p to a line of 2', (qty, expected) => {
    expect(qtyAfter(rules.addItem(venue(withLine('OPEN')), 'od_test', 'sv_coca', qty))).toEqual(expected);
  });

  it.each([0.5, Number.NaN, Number.NEGATIVE_INFINITY])('refuses to add %p', (qty) => {
    expect(rules.addItem(venue(withLine('OPEN')), 'od_test', 'sv_coca', qty)).toBeNull();
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses a guest count of %p', (count) => {
    expect(rules.datSoKhach(venue(withLine('OPEN')), 'od_test', count)).toBeNull();
  });
});

describe('amounts', () => {
  it.each([
    [{ discount: Number.NaN }],
    [{ surcharge: Number.POSITIVE_INFINITY }],
    [{ discount: -1000 }],
    [{ discount: 1000, surcharge: Number.NaN }],
  ])('refuses the adjustment %p', (fields) => {
    expect(rules.setOrderAdjust(venue(withLine('OPEN')), 'od_test', fields)).toBeNull();
  });

  it('refuses a start that is not an instant', () => {
    expect(rules.setOrderStart(venue(withLine('OPEN')), 'od_test', 'not a time')).toBeNull();
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, -5000])('refuses a paid amount of %p and keeps the bill open', (paid) => {
    const state = venue(testOrder({ customerId: 'cs_1' }));
    expect(rules.checkout(state, 'od_test', { method: 'DEBT', paid, atIso: '2026-12-23T11:00:00.000Z' })).toBeNull();
  });

  it('records a finite debt payment as typed', () => {
    const state = venue(testOrder({ customerId: 'cs_1' }));
    const closed = rules.checkout(state, 'od_test', { method: 'DEBT', paid: 4000, atIso: '2026-12-23T11:00:00.000Z' });
    expect(closed?.order).toMatchObject({ status: 'PAID', total: 10000, paid: 4000 });
    expect(closed?.patch.customers?.[0].debt).toBe(6000);
  });
});

describe('cash handed over', () => {
  const AT = '2026-12-23T11:00:00.000Z';
  // One hour of 10.000 đ and two cans of 15.000 đ: 40.000 đ, with Chị Lan on the bill.
  const bill = () =>
    venue(testOrder({ customerId: 'cs_1', items: [{ id: 'oi_1', serviceId: 'sv_coca', name: 'Coca Cola', price: 15000, qty: 2 }] }));
  const close = (payment: Omit<Payment, 'atIso'>) => rules.checkout(bill(), 'od_test', { ...payment, atIso: AT });

  it.each<[string, Omit<Payment, 'atIso'>, Partial<Order>]>([
    [
      'a note over the total keeps it and the change',
      { method: 'CASH', paid: 0, tendered: 500000 },
      { total: 40000, paid: 40000, discount: 0, tendered: 500000, change: 460000 },
    ],
    ['the exact amount', { method: 'CASH', paid: 0, tendered: 40000 }, { total: 40000, paid: 40000, tendered: 40000, change: 0 }],
    [
      'short cash with the shortfall given off',
      { method: 'CASH', paid: 0, tendered: 10000, shortfallAsDiscount: true },
      { total: 10000, paid: 10000, discount: 30000, tendered: 10000, change: 0 },
    ],
    [
      'a short transfer with the shortfall given off',
      { method: 'TRANSFER', paid: 0, tendered: 25000, shortfallAsDiscount: true },
      { total: 25000, paid: 25000, discount: 15000 },
    ],
    ['a transfer over the total', { method: 'TRANSFER', paid: 0, tendered: 90000 }, { total: 40000, paid: 40000, discount: 0 }],
  ])('%s', (_case, payment, stored) => {
    const closed = close(payment)!;
    expect(closed.order).toMatchObject({ status: 'PAID', paymentMethod: payment.method, ...stored });
    if (payment.method === 'TRANSFER') expect(['tendered', 'change'].filter((k) => k in closed.order)).toEqual([]);
    // Points follow what the bill took; nothing is owed.
    expect(closed.patch.customers?.[0]).toMatchObject({ points: Math.floor(stored.total! / 10000), debt: 0 });
  });

  it.each<Omit<Payment, 'atIso'>>([
    { method: 'CASH', paid: 0, tendered: 10000 },
    { method: 'CASH', paid: 40000, tendered: 39999 },
    { method: 'TRANSFER', paid: 0, tendered: 0 },
    { method: 'CASH', paid: 0, tendered: Number.NaN, shortfallAsDiscount: true },
    { method: 'CASH', paid: 0, tendered: -5000, shortfallAsDiscount: true },
  ])('never books a short or broken payment %p as paid: the bill stays open', (payment) => {
    expect(close(payment)).toBeNull();
  });

  it('a short payment the customer still owes is a part-paid debt: it took what was handed over', () => {
    const closed = close({ method: 'DEBT', paid: 10000 })!;
    expect(closed.order).toMatchObject({ total: 40000, paid: 10000, discount: 0, paymentMethod: 'DEBT' });
    expect(closed.patch.customers?.[0].debt).toBe(30000);
  });
});
