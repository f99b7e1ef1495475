import type { Order, OrderStatus } from '../data/records';
import { local } from '../testing/localTime';
import { testOrder } from '../testing/orders';
import { localDayStart } from './dashboard';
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
const TODAY = localDayStart(NOW);
const codes = (list: Order[]) => list.map((o) => o.code);

describe('invoiceList ranges', () => {
  const lateYesterday = bill(local(2026, 12, 16, 23, 50), { code: 'Y' });
  const thisMorning = bill(local(2026, 12, 17, 0, 0), { code: 'T' });
  const tomorrow = bill(local(2026, 12, 18, 9), { code: 'F' });
  const sixDays = bill(new Date(NOW - 604_800_000).toISOString(), { code: 'W' });
  const eightDays = bill(new Date(NOW - 604_800_001).toISOString(), { code: 'M' });
  const old = bill(local(2025, 1, 1), { code: 'A' });
  const running = bill(local(2026, 12, 17, 19), { code: 'R', paidAt: undefined, endedAt: undefined }, 'OPEN');
  const orders = [tomorrow, running, thisMorning, lateYesterday, sixDays, eightDays, old];
  it.each<[InvoiceRange, string[]]>([
    ['TODAY', ['F', 'T']],
    ['WEEK', ['F', 'T', 'Y', 'W']],
    ['MONTH', ['F', 'T', 'Y', 'W', 'M']],
    ['ALL', ['F', 'T', 'Y', 'W', 'M', 'A']],
  ])('%s lists %j and never a running bill', (range, expected) => {
    expect(codes(invoiceList(orders, range, '', NOW, TODAY).bills)).toEqual(expected);
  });

  it('falls back to the end, then the start, for the reference time', () => {
    const voidedRunning = bill(local(2026, 12, 10), { code: 'V', paidAt: undefined, endedAt: undefined }, 'VOID');
    const ended = bill(local(2026, 12, 10), { code: 'E', paidAt: undefined, endedAt: local(2026, 12, 17, 1) }, 'VOID');
    expect(codes(invoiceList([voidedRunning, ended], 'TODAY', '', NOW, TODAY).bills)).toEqual(['E']);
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
    const list = invoiceList([a, v, b], 'ALL', search, NOW, TODAY);
    expect(codes(list.bills)).toEqual(expected);
    expect(list.sum).toBe(sum);
  });
});

describe('invoiceList after a bill is rebuilt', () => {
  it('reads the new record under the same id, not what it read of the old one', () => {
    const before = bill(local(2026, 12, 1), { code: 'HD000020', unitName: 'Bàn 03' });
    expect(codes(invoiceList([before], 'TODAY', '', NOW, TODAY).bills)).toEqual([]);
    const after: Order = { ...before, paidAt: local(2026, 12, 17, 8), unitName: 'Phòng 5' };
    expect(codes(invoiceList([after], 'TODAY', 'phòng', NOW, TODAY).bills)).toEqual(['HD000020']);
  });
});
