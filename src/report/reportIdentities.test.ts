import type { Order, PaymentMethod } from '../data/records';
import { local } from '../testing/localTime';
import { mixedWeek, MIXED_WEEK_SUMS } from '../testing/mixedWeek';
import { paidBill, resetPaidBills } from '../testing/orders';
import { reportFigures } from './reportFigures';
import { buildReportSheets, summarySheet, selectPaidOrders } from './reportSheets';
import type { CellValue } from './xlsx';

// Thursday 17 December 2026, evening; the period is its last 7 days.
const NOW = Date.parse(local(2026, 12, 17, 20, 15));
const day = (d: number, h = 20) => local(2026, 12, d, h);

beforeEach(resetPaidBills);

/** The overview's value beside a label, from its first row with it. */
const cell = (rows: readonly (readonly CellValue[])[], label: string, col = 1) => rows.find((r) => r[0] === label)?.[col];

describe('a week of mixed bills', () => {
  it('adds up on screen: the revenue from its lines, and from what was taken plus what was left owed', () => {
    const f = reportFigures(mixedWeek(), 7, NOW);
    const methods = Object.fromEntries(f.byMethod.map((m) => [m.method, m.amount])) as Partial<Record<PaymentMethod, number>>;
    expect({ ...f, cash: methods.CASH, transfer: methods.TRANSFER }).toMatchObject(MIXED_WEEK_SUMS);
    expect(methods.DEBT).toBeUndefined();
    expect(f.timeRevenue + f.itemRevenue - f.discount + f.surcharge + f.rounding).toBe(f.revenue);
    expect(f.byMethod.reduce((s, m) => s + m.amount, 0) + f.newDebt).toBe(f.revenue);
    expect(f.days.reduce((s, d) => s + d.revenue, 0)).toBe(f.revenue);
  });

  it('gives the same figures in the workbook, and lists the void marked and outside the sum line', () => {
    const orders = mixedWeek();
    const bounds = { fromIso: new Date(Date.parse(local(2026, 12, 11))).toISOString(), toIso: local(2026, 12, 17, 23, 59) };
    const [overview, invoices] = buildReportSheets({ tenant: null, orders, ...bounds });
    const rows = overview.rows;
    expect({
      billCount: cell(rows, 'Số hóa đơn'),
      revenue: cell(rows, 'Doanh thu'),
      timeRevenue: cell(rows, 'Tiền giờ'),
      itemRevenue: cell(rows, 'Tiền dịch vụ'),
      discount: cell(rows, 'Giảm giá'),
      surcharge: cell(rows, 'Phụ thu'),
      rounding: cell(rows, 'Làm tròn'),
      cash: cell(rows, 'Tiền mặt'),
      transfer: cell(rows, 'Chuyển khoản'),
      newDebt: cell(rows, 'Ghi nợ mới'),
      voidCount: cell(rows, 'Đã hủy'),
      voidAmount: cell(rows, 'Đã hủy', 2),
    }).toEqual(MIXED_WEEK_SUMS);
    expect(cell(rows, 'Ghi nợ')).toBeUndefined();

    const body = invoices.rows.slice(1);
    const voided = body.filter((r) => r[16] === 'Đã hủy');
    expect(voided.map((r) => [r[0], r[11]])).toEqual([['HD000006', 40000]]);
    const total = body.find((r) => r[0] === 'TỔNG')!;
    expect(total[11]).toBe(MIXED_WEEK_SUMS.revenue);
    expect(body.find((r) => r[0] === 'HD000003')![12]).toBe('Tiền mặt 50.000 + Chuyển khoản 48.000');
    expect(body.find((r) => r[0] === 'HD000005')![12]).toBe('Chuyển khoản 30.000 + Ghi nợ 39.000');
  });
});

/** The reports' split by method before bills kept payments: a part-paid debt bill as cash + debt. */
function formerTaken(order: Order): [PaymentMethod, number][] {
  const method = order.paymentMethod ?? 'CASH';
  if (method !== 'DEBT') return [[method, order.total]];
  const cash = Math.min(order.total, Math.max(0, order.paid || 0));
  if (cash <= 0) return [['DEBT', order.total]];
  if (cash >= order.total) return [['CASH', cash]];
  return [
    ['CASH', cash],
    ['DEBT', order.total - cash],
  ];
}

describe('bills paid with one method', () => {
  // The bills the reports' tests were written over: each method, a debt paid in part, wholly and not at all.
  const singles = () => [
    paidBill(day(11), 50000),
    paidBill(day(12), 90000, { paymentMethod: 'TRANSFER' }),
    paidBill(day(12), 10000, { paymentMethod: undefined }),
    paidBill(day(13), 35000, { paymentMethod: 'DEBT', paid: 10000 }),
    paidBill(day(14), 35000, { paymentMethod: 'DEBT', paid: 0 }),
    paidBill(day(15), 35000, { paymentMethod: 'DEBT', paid: 35000 }),
    paidBill(day(16), 83000, { surcharge: 5000, discount: 2000, timeFee: 80000, paymentMethod: 'TRANSFER' }),
  ];

  it('give the figures of before: each method as it was, the old "Ghi nợ" now as "Ghi nợ mới"', () => {
    const orders = singles();
    const former = new Map<PaymentMethod, number>();
    for (const o of orders) for (const [m, a] of formerTaken(o)) former.set(m, (former.get(m) ?? 0) + a);
    const f = reportFigures(orders, 7, NOW);
    expect(new Map(f.byMethod.map((m) => [m.method, m.amount]))).toEqual(new Map([...former].filter(([m]) => m !== 'DEBT')));
    expect(f.newDebt).toBe(former.get('DEBT'));
    expect(f.revenue).toBe(orders.reduce((s, o) => s + o.total, 0));

    const rows = summarySheet({ tenant: null, orders }, selectPaidOrders(orders)).rows;
    expect(cell(rows, 'Tiền mặt')).toBe(former.get('CASH'));
    expect(cell(rows, 'Chuyển khoản')).toBe(former.get('TRANSFER'));
    expect(cell(rows, 'Ghi nợ mới')).toBe(former.get('DEBT'));
  });
});
