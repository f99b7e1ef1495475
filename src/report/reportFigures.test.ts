import { checkout } from '../data/orders';
import { DEFAULT_STAFF_MODE, PAYMENT_LABEL, type Order, type OrderStatus } from '../data/records';
import type { Payment } from '../data/storeTypes';
import { local } from '../testing/localTime';
import { testOrder } from '../testing/orders';
import { rule } from '../testing/rules';
import { nextLocalMidnight, periodBounds, periodIso, reportFigures, timeSharePercent, TOP_ITEMS, TOP_UNITS } from './reportFigures';
import { selectPaidOrders, summarySheet } from './reportSheets';

let seq = 0;
function bill(at: string, fields: Partial<Order> = {}, status: OrderStatus = 'PAID'): Order {
  seq += 1;
  return testOrder({
    id: `od_${seq}`,
    code: `HD${String(seq).padStart(6, '0')}`,
    startedAt: new Date(Date.parse(at) - 45.5 * 60000).toISOString(),
    endedAt: at,
    paidAt: at,
    status,
    timeFee: 40000,
    serviceFee: 10000,
    total: 50000,
    paid: 50000,
    ...fields,
  });
}

// Thursday 17 December 2026, evening.
const NOW = Date.parse(local(2026, 12, 17, 20, 15));

describe('periodBounds and nextLocalMidnight', () => {
  it('runs from local midnight of the first day to the last millisecond of today', () => {
    const b = periodBounds(7, NOW);
    expect(b.fromMs).toBe(Date.parse(local(2026, 12, 11)));
    expect(b.toMs).toBe(Date.parse(local(2026, 12, 18)) - 1);
    expect(b.dayStarts).toHaveLength(8);
    expect(periodIso(7, NOW)).toEqual({ fromIso: new Date(b.fromMs).toISOString(), toIso: new Date(b.toMs).toISOString() });
  });

  it.each([
    [local(2026, 12, 17, 20, 15), local(2026, 12, 18)],
    [local(2026, 12, 31, 23, 59, 59), local(2027, 1, 1)],
    [local(2026, 12, 18), local(2026, 12, 19)],
    // Across a change of clocks (in a zone that has one) the next midnight is still a midnight.
    [local(2026, 3, 28, 12), local(2026, 3, 29)],
    [local(2026, 10, 24, 12), local(2026, 10, 25)],
  ])('after %s comes %s', (now, midnight) => expect(nextLocalMidnight(Date.parse(now))).toBe(Date.parse(midnight)));
});

describe('reportFigures', () => {
  it('puts each bill on its local day and sums the tiles; voided bills count nowhere', () => {
    const orders = [
      bill(local(2026, 12, 17, 0, 30), { total: 30000, timeFee: 20000, serviceFee: 10000 }),
      bill(local(2026, 12, 11, 0, 0), { total: 20001 }),
      bill(local(2026, 12, 10, 23, 59), { total: 99999 }),
      bill(local(2026, 12, 15, 12), { total: 77777 }, 'VOID'),
      bill(local(2026, 12, 15, 12), { paidAt: undefined, endedAt: undefined }, 'OPEN'),
    ];
    const f = reportFigures(orders, 7, NOW);
    expect(f.days.map((d) => d.label)).toEqual(['11/12', '12/12', '13/12', '14/12', '15/12', '16/12', '17/12']);
    expect(f.days.map((d) => [d.revenue, d.count])).toEqual([
      [20001, 1],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [30000, 1],
    ]);
    expect([f.billCount, f.revenue, f.timeRevenue, f.itemRevenue, f.average]).toEqual([2, 50001, 60000, 20000, 25001]);
    // Exact minutes, not rounded per bill.
    expect(f.minutes).toBeCloseTo(91, 9);
    expect(f.chartMax).toBe(30000);
    expect(f.anyPaid).toBe(true);
  });

  it('agrees with the export on which bills belong to the period', () => {
    const orders = [local(2026, 12, 10, 23, 59, 59), local(2026, 12, 11), local(2026, 12, 17, 23, 59, 59), local(2026, 12, 18)].map((at) =>
      bill(at),
    );
    const f = reportFigures(orders, 7, NOW);
    const { fromIso, toIso } = periodIso(7, NOW);
    expect(f.billCount).toBe(selectPaidOrders(orders, fromIso, toIso).length);
    expect(f.billCount).toBe(2);
  });

  it('keeps the tiles at zero (not the empty state) when every bill is older than the period', () => {
    const f = reportFigures([bill(local(2026, 8, 1))], 90, NOW);
    expect([f.anyPaid, f.billCount, f.revenue, f.average, f.minutes, f.chartMax, f.timeShare]).toEqual([true, 0, 0, 0, 0, 1, 0]);
    expect(f.byMethod).toEqual([]);
    expect(f.days).toHaveLength(90);
    expect(reportFigures([], 7, NOW).anyPaid).toBe(false);
  });

  it('sorts methods by amount, ranks units and items, each capped, ties in order of first occurrence', () => {
    const line = (serviceId: string, qty: number, price: number) => ({ id: `oi_${serviceId}`, serviceId, name: serviceId, qty, price });
    const orders = [
      bill(local(2026, 12, 17, 9), { total: 10000, paymentMethod: undefined, unitId: 'u_a', unitName: 'Bàn A' }),
      bill(local(2026, 12, 17, 10), { total: 90000, paymentMethod: 'TRANSFER', unitId: 'u_b', unitName: 'Bàn B' }),
      bill(local(2026, 12, 17, 11), { total: 10000, paid: 0, paymentMethod: 'DEBT', unitId: 'u_a', unitName: 'Bàn A (đổi tên)' }),
      ...Array.from({ length: 12 }, (_, i) =>
        bill(local(2026, 12, 16, 9), {
          total: 1000,
          unitId: `u_${i}`,
          unitName: `Máy ${i}`,
          items: [line(`sv_${i}`, 1, 500 + (i % 2) * 100)],
        }),
      ),
    ];
    const f = reportFigures(orders, 7, NOW);
    expect(f.byMethod).toEqual([
      { method: 'TRANSFER', amount: 90000 },
      { method: 'CASH', amount: 22000 },
    ]);
    expect(f.newDebt).toBe(10000);
    expect(f.units).toHaveLength(TOP_UNITS);
    expect(f.units.slice(0, 3).map((u) => [u.name, u.revenue, u.bills])).toEqual([
      ['Bàn B', 90000, 1],
      ['Bàn A', 20000, 2],
      ['Máy 0', 1000, 1],
    ]);
    expect(f.items).toHaveLength(TOP_ITEMS);
    expect(f.items.map((i) => i.serviceId)).toEqual(['sv_1', 'sv_3', 'sv_5', 'sv_7', 'sv_9', 'sv_11', 'sv_0', 'sv_2']);
  });
});

describe('the cash a short payment kept', () => {
  // 35.000 đ of time on a bill where the customer hands over 10.000 đ.
  function closedWith(payment: Omit<Payment, 'atIso'>): Order {
    const at = local(2026, 12, 17, 12);
    const open = testOrder({ startedAt: local(2026, 12, 17, 11), customerId: 'cs_1' });
    const state = {
      tenant: null,
      pricingRules: [rule({ id: open.pricingRuleId, pricePerHour: 35000 })],
      unitTypes: [],
      units: [],
      services: [],
      customers: [{ id: 'cs_1', name: 'Chị Lan', debt: 0, points: 0, createdAt: at }],
      orders: [open],
      billSeq: 2,
      staffMode: DEFAULT_STAFF_MODE,
    };
    return checkout(state, open.id, { ...payment, atIso: at })!.order;
  }

  it.each<[string, Omit<Payment, 'atIso'>, { method: string; amount: number }[], number]>([
    [
      'given off as a discount, counts as 10.000 đ of cash',
      { method: 'CASH', paid: 0, tendered: 10000, shortfallAsDiscount: true },
      [{ method: 'CASH', amount: 10000 }],
      0,
    ],
    [
      'part paid on debt, counts the cash handed over as cash and only the rest on debt',
      { method: 'DEBT', paid: 10000 },
      [{ method: 'CASH', amount: 10000 }],
      25000,
    ],
    ['wholly on debt, counts on debt alone', { method: 'DEBT', paid: 0 }, [], 35000],
  ])('%s', (_case, payment, byMethod, newDebt) => {
    const f = reportFigures([closedWith(payment)], 7, NOW);
    expect(f.byMethod).toEqual(byMethod);
    expect(f.newDebt).toBe(newDebt);
    // The workbook's overview agrees with the screen.
    const overview = summarySheet({ tenant: null, orders: [] }, [closedWith(payment)]).rows;
    const sheetMethods = overview.slice(overview.findIndex((r) => r[0] === 'Theo phương thức thanh toán') + 1);
    expect(new Map(sheetMethods.map(([label, amount]) => [label, amount]))).toEqual(
      new Map([
        ...byMethod.map((m): [string, number] => [PAYMENT_LABEL[m.method as keyof typeof PAYMENT_LABEL], m.amount]),
        ['Ghi nợ mới', newDebt],
      ]),
    );
  });
});

describe('timeSharePercent', () => {
  it.each([
    // Discounts and rounding take revenue below time plus items; the share must stay within 100.
    ['time fees only, after a discount', 100000, 0, 100],
    ['an even split', 50000, 50000, 50],
    ['rounding half up', 1, 7, 13],
    ['nothing sold', 0, 0, 0],
    ['items only', 0, 30000, 0],
  ])('%s', (_case, time, items, p) => expect(timeSharePercent(time, items)).toBe(p));

  it('does not pass 100 on a period whose revenue is below its time fees', () => {
    const f = reportFigures([bill(local(2026, 12, 17, 9), { timeFee: 100000, serviceFee: 0, discount: 40000, total: 60000 })], 7, NOW);
    expect(f.timeShare).toBe(100);
  });
});
