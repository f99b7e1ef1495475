import type { Customer, Order, OrderStatus } from '../data/records';
import { local } from '../testing/localTime';
import { testOrder } from '../testing/orders';
import { invoiceList, type InvoiceRange } from './invoiceList';

let seq = 0;
function bill(at: string, fields: Partial<Order> = {}, status: OrderStatus = 'PAID'): Order {
  seq += 1;
  return testOrder({
    id: `od_${seq}`,
    code: `HD${String(seq).padStart(6, '0')}`,
    startedAt: at,
    endedAt: at,
    paidAt: at,
    status,
    total: 10000,
    ...fields,
  });
}

const NOW = Date.parse(local(2026, 12, 17, 20, 15));
const codes = (list: Order[]) => list.map((o) => o.code);

describe('invoiceList ranges', () => {
  const lateYesterday = bill(local(2026, 12, 16, 23, 50), { code: 'Y' });
  const thisMorning = bill(local(2026, 12, 17, 0, 0), { code: 'T' });
  const tomorrow = bill(local(2026, 12, 18, 9), { code: 'F' });
  // Calendar days, as the reports count them: the seventh day back begins at its midnight,
  // so a bill of the evening before is out even though it is less than 7 × 24 hours old.
  const sevenDays = bill(local(2026, 12, 11, 0, 0), { code: 'W' });
  const eightDaysEvening = bill(local(2026, 12, 10, 21), { code: 'M' });
  const lastMonth = bill(local(2026, 11, 30, 23, 59), { code: 'N' });
  const old = bill(local(2025, 1, 1), { code: 'A' });
  const running = bill(local(2026, 12, 17, 19), { code: 'R', paidAt: undefined, endedAt: undefined }, 'OPEN');
  const orders = [tomorrow, running, thisMorning, lateYesterday, sevenDays, eightDaysEvening, lastMonth, old];
  it.each<[string, InvoiceRange, string[]]>([
    ['today', { kind: 'TODAY' }, ['F', 'T']],
    ['7 days', { kind: 'DAYS_7' }, ['F', 'T', 'Y', 'W']],
    ['30 days', { kind: 'DAYS_30' }, ['F', 'T', 'Y', 'W', 'M', 'N']],
    ['this month', { kind: 'THIS_MONTH' }, ['F', 'T', 'Y', 'W', 'M']],
    ['last month, ending before today', { kind: 'LAST_MONTH' }, ['N']],
    ['two chosen days', { kind: 'CUSTOM', from: '2026-12-10', to: '2026-12-11' }, ['W', 'M']],
    ['everything', 'ALL', ['F', 'T', 'Y', 'W', 'M', 'N', 'A']],
  ])('%s lists %j and never a running bill', (_, range, expected) => {
    expect(codes(invoiceList(orders, range, '', NOW).bills)).toEqual(expected);
  });

  it('falls back to the end, then the start, for the reference time', () => {
    const voidedRunning = bill(local(2026, 12, 10), { code: 'V', paidAt: undefined, endedAt: undefined }, 'VOID');
    const ended = bill(local(2026, 12, 10), { code: 'E', paidAt: undefined, endedAt: local(2026, 12, 17, 1) }, 'VOID');
    expect(codes(invoiceList([voidedRunning, ended], { kind: 'TODAY' }, '', NOW).bills)).toEqual(['E']);
  });
});

describe('invoiceList search, order and sum', () => {
  const a = bill(local(2026, 12, 17, 9), { code: 'HD000012', unitName: 'Bàn 01', total: 50000 });
  const b = bill(local(2026, 12, 17, 10), { code: 'HD000013', unitName: 'Phòng VIP', total: 70000 });
  const v = bill(local(2026, 12, 17, 11), { code: 'HD000014', unitName: 'Bàn 02', total: 90000 }, 'VOID');
  it.each([
    ['', ['HD000014', 'HD000013', 'HD000012'], 120000],
    ['ban 0', [], 0],
    ['  BÀN 0 ', ['HD000014', 'HD000012'], 50000],
    ['0012', ['HD000012'], 50000],
    ['vip', ['HD000013'], 70000],
  ])('%j lists %j summing %i (voided bills listed, never summed)', (search, expected, sum) => {
    const list = invoiceList([a, v, b], 'ALL', search, NOW);
    expect(codes(list.bills)).toEqual(expected);
    expect(list.sum).toBe(sum);
  });
});

describe('invoiceList after a bill is rebuilt', () => {
  it('reads the new record under the same id, not what it read of the old one', () => {
    const before = bill(local(2026, 12, 1), { code: 'HD000020', unitName: 'Bàn 03' });
    expect(codes(invoiceList([before], { kind: 'TODAY' }, '', NOW).bills)).toEqual([]);
    const after: Order = { ...before, paidAt: local(2026, 12, 17, 8), unitName: 'Phòng 5' };
    expect(codes(invoiceList([after], { kind: 'TODAY' }, 'phòng', NOW).bills)).toEqual(['HD000020']);
  });
});

describe('invoiceList by customer', () => {
  const tu: Customer = { id: 'c_tu', name: 'Anh Tư', phone: '0903 123 456', debt: 0, points: 0, createdAt: local(2026, 1, 1) };
  const lan: Customer = { id: 'c_lan', name: 'Chị Lan', phone: '0987654321', debt: 0, points: 0, createdAt: local(2026, 1, 1) };
  const x = bill(local(2026, 12, 17, 9), { code: 'HD000031', customerId: 'c_tu', customerName: 'Anh Tư' });
  // The bill keeps the name of its day; the customer has since been renamed.
  const y = bill(local(2026, 12, 17, 10), { code: 'HD000032', customerId: 'c_lan', customerName: 'Lan' });
  const z = bill(local(2026, 12, 17, 11), { code: 'HD000033', customerName: 'Ông Đức' });
  it.each([
    ['anh tu', ['HD000031']],
    ['ANH TƯ', ['HD000031']],
    ['a\u0300nh tu\u031B', ['HD000031']],
    ['chi lan', ['HD000032']],
    ['lan', ['HD000032']],
    ['ong duc', ['HD000033']],
    ['123 456', ['HD000031']],
    ['0987', ['HD000032']],
    ['0903123', ['HD000031']],
    ['hung', []],
  ])('%j lists %j', (search, expected) => {
    expect(codes(invoiceList([z, y, x], 'ALL', search, NOW, [tu, lan]).bills)).toEqual(expected);
  });
});
