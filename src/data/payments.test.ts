import { testOrder } from '../testing/orders';
import { rule } from '../testing/rules';
import { checkout } from './orders';
import { debtLeft, paymentsOf, splitEvenly, splitProblem, type SplitPart } from './payments';
import { DEFAULT_STAFF_MODE, type Order } from './records';
import type { Payment, VenueState } from './storeTypes';

const AT = '2026-12-23T12:00:00.000Z';

describe('paymentsOf a bill closed with one method', () => {
  const paid = (fields: Partial<Order>) => testOrder({ status: 'PAID', paidAt: AT, total: 98000, paid: 98000, ...fields });
  it.each<[string, Partial<Order>, { method: string; amount: number }[], number]>([
    ['cash', { paymentMethod: 'CASH' }, [{ method: 'CASH', amount: 98000 }], 0],
    ['a bill of before the methods were kept, as cash', { paymentMethod: undefined }, [{ method: 'CASH', amount: 98000 }], 0],
    ['transfer', { paymentMethod: 'TRANSFER' }, [{ method: 'TRANSFER', amount: 98000 }], 0],
    ['debt paid in part, the part as cash', { paymentMethod: 'DEBT', paid: 50000 }, [{ method: 'CASH', amount: 50000 }], 48000],
    ['debt paid nothing', { paymentMethod: 'DEBT', paid: 0 }, [], 98000],
    ['debt "paid" above its total, capped at the total', { paymentMethod: 'DEBT', paid: 120000 }, [{ method: 'CASH', amount: 98000 }], 0],
    ['a free bill takes nothing', { paymentMethod: 'CASH', total: 0, paid: 0 }, [], 0],
  ])('%s', (_case, fields, taken, owed) => {
    const order = paid(fields);
    expect(paymentsOf(order).map(({ method, amount }) => ({ method, amount }))).toEqual(taken);
    expect(paymentsOf(order).every((p) => p.at === AT)).toBe(true);
    expect(debtLeft(order)).toBe(owed);
  });

  it('reads a kept list as it is', () => {
    const payments = [
      { method: 'CASH' as const, amount: 50000, at: AT },
      { method: 'TRANSFER' as const, amount: 20000, at: AT },
    ];
    const order = paid({ paymentMethod: 'DEBT', paid: 70000, payments });
    expect(paymentsOf(order)).toBe(payments);
    expect(debtLeft(order)).toBe(28000);
  });
});

describe('splitEvenly', () => {
  it.each<[number, number, number, number[] | null]>([
    [100000, 3, 1000, [33000, 33000, 34000]],
    [100000, 3, 0, [33333, 33333, 33334]],
    [98000, 2, 1000, [49000, 49000]],
    [50000, 4, 10000, [10000, 10000, 10000, 20000]],
    // Rounding 6.250 up to 10.000 a part would leave the last less than nothing.
    [25000, 4, 10000, [6250, 6250, 6250, 6250]],
    [25000, 3, 5000, [10000, 10000, 5000]],
    [0, 2, 1000, [0, 0]],
    [100000, 1, 1000, null],
    [100000, 21, 1000, null],
    [100000, 2.5, 1000, null],
  ])('%d in %d parts, rounding %d', (total, n, rounding, parts) => {
    const got = splitEvenly(total, n, rounding);
    expect(got).toEqual(parts);
    if (got) {
      expect(got.reduce((s, x) => s + x, 0)).toBe(total);
      expect(got.every((x) => x >= 0)).toBe(true);
    }
  });
});

describe('splitProblem', () => {
  const two = (a: number, b: number): SplitPart[] => [
    { method: 'CASH', amount: a },
    { method: 'TRANSFER', amount: b },
  ];
  it.each<[string, SplitPart[], string | null]>([
    ['parts that make the total', two(50000, 48000), null],
    ['a split over the total', two(60000, 48000), 'Các phần cộng lại vượt quá tổng hóa đơn.'],
    ['parts short of the total', two(40000, 48000), 'Các phần cộng lại chưa đủ tổng hóa đơn.'],
    ['a negative part', two(108000, -10000), 'Số tiền mỗi phần phải là số không âm.'],
    ['a fraction of a dong', two(49999.5, 48000.5), 'Số tiền mỗi phần phải là số không âm.'],
    ['NaN', two(Number.NaN, 98000), 'Số tiền mỗi phần phải là số không âm.'],
    ['one part only', [{ method: 'CASH', amount: 98000 }], 'Chia thanh toán cần ít nhất hai phần.'],
  ])('%s', (_case, parts, message) => expect(splitProblem(98000, parts)).toBe(message));
});

describe('checkout of a bill paid in parts', () => {
  // 98.000 đ: an hour at 98.000 đ/h, with a customer who owes 10.000 đ already.
  function venue(): VenueState {
    const open = testOrder({ startedAt: '2026-12-23T11:00:00.000Z', customerId: 'cs_1', customerName: 'Chị Lan' });
    return {
      tenant: null,
      pricingRules: [rule({ id: open.pricingRuleId, pricePerHour: 98000 })],
      unitTypes: [],
      units: [],
      services: [],
      customers: [{ id: 'cs_1', name: 'Chị Lan', debt: 10000, points: 0, createdAt: AT }],
      orders: [open],
      billSeq: 2,
      staffMode: DEFAULT_STAFF_MODE,
    } as unknown as VenueState;
  }
  const pay = (payment: Omit<Payment, 'atIso' | 'method' | 'paid'>) =>
    checkout(venue(), 'od_test', { method: 'CASH', paid: 0, atIso: AT, ...payment });

  it.each<[string, SplitPart[], number | undefined, { payments: unknown; method: string; paid: number; debt: number; change?: number }]>([
    [
      'cash + transfer closes the bill, change on the cash part alone',
      [
        { method: 'CASH', amount: 50000 },
        { method: 'TRANSFER', amount: 48000 },
      ],
      100000,
      {
        payments: [
          { method: 'CASH', amount: 50000, at: AT },
          { method: 'TRANSFER', amount: 48000, at: AT },
        ],
        method: 'CASH',
        paid: 98000,
        debt: 10000,
        change: 50000,
      },
    ],
    [
      'cash + debt leaves the debt part on the customer',
      [
        { method: 'CASH', amount: 50000 },
        { method: 'DEBT', amount: 48000 },
      ],
      undefined,
      { payments: [{ method: 'CASH', amount: 50000, at: AT }], method: 'DEBT', paid: 50000, debt: 58000 },
    ],
    [
      'transfer + debt',
      [
        { method: 'DEBT', amount: 70000 },
        { method: 'TRANSFER', amount: 28000 },
      ],
      undefined,
      { payments: [{ method: 'TRANSFER', amount: 28000, at: AT }], method: 'DEBT', paid: 28000, debt: 80000 },
    ],
  ])('%s', (_case, parts, tendered, want) => {
    const done = pay({ parts, ...(tendered !== undefined ? { tendered } : {}) })!;
    expect(done.order).toMatchObject({
      status: 'PAID',
      total: 98000,
      payments: want.payments,
      paymentMethod: want.method,
      paid: want.paid,
    });
    expect(done.order.change).toBe(want.change);
    expect(done.patch.customers![0].debt).toBe(want.debt);
    expect(debtLeft(done.order)).toBe(want.debt - 10000);
  });

  it.each<[string, SplitPart[], number | undefined]>([
    [
      'a split over the total',
      [
        { method: 'CASH', amount: 60000 },
        { method: 'TRANSFER', amount: 48000 },
      ],
      undefined,
    ],
    [
      'a negative part',
      [
        { method: 'CASH', amount: 108000 },
        { method: 'TRANSFER', amount: -10000 },
      ],
      undefined,
    ],
    [
      'less cash handed over than the cash part',
      [
        { method: 'CASH', amount: 50000 },
        { method: 'TRANSFER', amount: 48000 },
      ],
      40000,
    ],
  ])('refuses %s', (_case, parts, tendered) => {
    expect(pay({ parts, ...(tendered !== undefined ? { tendered } : {}) })).toBeNull();
  });
});
