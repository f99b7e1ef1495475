import type { DebtRepayment, Order, OrderStatus, Tenant } from '../data/records';
import { local } from '../testing/localTime';
import { testOrder } from '../testing/orders';
import { testTenant } from '../testing/tenant';
import {
  buildReportSheets,
  dailySheet,
  invoiceSheet,
  itemSheet,
  reportFileName,
  selectPaidOrders,
  summarySheet,
  vnDate,
  vnDateTime,
} from './reportSheets';

let seq = 0;
function bill(at: string, fields: Partial<Order> = {}, status: OrderStatus = 'PAID'): Order {
  seq += 1;
  const start = new Date(Date.parse(at) - 90 * 60000).toISOString();
  return testOrder({
    id: `od_${seq}`,
    code: `HD${String(seq).padStart(6, '0')}`,
    unitId: 'u_1',
    unitName: 'Bàn 01',
    unitTypeName: 'Bàn lỗ',
    startedAt: start,
    endedAt: at,
    paidAt: at,
    status,
    timeFee: 60000,
    serviceFee: 20000,
    total: 80000,
    paid: 80000,
    paymentMethod: 'CASH',
    ...fields,
  });
}

const TENANT: Tenant = testTenant({ storeName: 'Bi-a Hoàng Long', address: '12 Lê Lợi', phone: '0901234567' });

describe('vnDate and vnDateTime', () => {
  it.each([
    [local(2026, 12, 5, 0, 30), '05/12/2026', '05/12/2026 00:30'],
    [local(2026, 1, 31, 23, 59), '31/01/2026', '31/01/2026 23:59'],
    [undefined, '', ''],
    ['not a date', '', ''],
  ])('%s → %s / %s', (iso, date, dateTime) => {
    expect(vnDate(iso)).toBe(date);
    expect(vnDateTime(iso)).toBe(dateTime);
  });
});

describe('selectPaidOrders', () => {
  const from = local(2026, 12, 11);
  const to = new Date(Date.parse(local(2026, 12, 18)) - 1).toISOString();
  it('includes both bounds, skips voided and open bills, sorts by sale time keeping ties in store order', () => {
    const first = bill(from);
    const last = bill(to);
    const tieA = bill(local(2026, 12, 12, 10));
    const tieB = bill(local(2026, 12, 12, 10));
    const before = bill(new Date(Date.parse(from) - 1).toISOString());
    const after = bill(new Date(Date.parse(to) + 1).toISOString());
    const voided = bill(local(2026, 12, 13), {}, 'VOID');
    const open = bill(local(2026, 12, 13), { paidAt: undefined, endedAt: undefined }, 'OPEN');
    const picked = selectPaidOrders([last, tieA, voided, before, tieB, open, after, first], from, to);
    expect(picked).toEqual([first, tieA, tieB, last]);
  });

  it('compares instants as numbers: a backend row written with "+00:00" is still inside', () => {
    const utc = Date.parse(from) + 60000;
    const offsetForm = new Date(utc).toISOString().replace('Z', '+00:00').replace('.000', '');
    const row = bill(offsetForm);
    expect(selectPaidOrders([row], from, to)).toEqual([row]);
    // As a text "…+00:00" sorts after "…Z"; the last instant of the period must still hold it.
    expect(selectPaidOrders([row], from, new Date(utc).toISOString())).toEqual([row]);
  });

  it('takes the start as the sale time of a bill without payment time, and absent bounds as no limit', () => {
    const noPay = bill(local(2020, 1, 1), { paidAt: undefined, startedAt: local(2020, 1, 1) });
    expect(selectPaidOrders([noPay])).toEqual([noPay]);
    expect(selectPaidOrders([noPay], local(2020, 1, 2))).toEqual([]);
  });
});

describe('summarySheet', () => {
  const at = new Date(Date.parse(local(2026, 12, 17, 21, 5)));
  it('gives zeros and no payment rows for a period without bills', () => {
    const sheet = summarySheet(
      { tenant: null, orders: [], fromIso: local(2026, 12, 11), toIso: local(2026, 12, 17, 23, 59), exportedAt: at },
      [],
    );
    expect(sheet.rows).toEqual([
      ['BÁO CÁO BÁN HÀNG'],
      ['Quán', undefined],
      ['Địa chỉ', undefined],
      ['Điện thoại', undefined],
      ['Từ ngày', '11/12/2026'],
      ['Đến ngày', '17/12/2026'],
      ['Xuất lúc', '17/12/2026 21:05'],
      [],
      ['Số hóa đơn', 0],
      ['Doanh thu', 0],
      ['Tiền giờ', 0],
      ['Tiền dịch vụ', 0],
      ['Giảm giá', 0],
      ['Phụ thu', 0],
      ['Làm tròn', 0],
      ['Trung bình mỗi hóa đơn', 0],
      ['Tổng số phút bán được', 0],
      ['Đã hủy', 0, 0],
      [],
      ['Theo phương thức thanh toán'],
      ['Ghi nợ mới', 0],
    ]);
    expect(sheet.columnWidths).toEqual([28, 26, 16]);
  });

  it('lists payment methods in order of first use, whatever the amounts, and rounds the average half up', () => {
    const bills = [
      bill(local(2026, 12, 12, 9), { total: 10000, paymentMethod: undefined }),
      bill(local(2026, 12, 12, 10), { total: 500000, paymentMethod: 'TRANSFER' }),
      bill(local(2026, 12, 12, 11), { total: 1, paymentMethod: 'TRANSFER', endedAt: undefined }),
    ];
    const rows = summarySheet({ tenant: TENANT, orders: bills }, bills).rows;
    expect(rows.slice(1, 6)).toEqual([
      ['Quán', 'Bi-a Hoàng Long'],
      ['Địa chỉ', '12 Lê Lợi'],
      ['Điện thoại', '0901234567'],
      ['Từ ngày', 'Toàn bộ'],
      ['Đến ngày', 'Toàn bộ'],
    ]);
    expect(rows.slice(8, 17)).toEqual([
      ['Số hóa đơn', 3],
      ['Doanh thu', 510001],
      ['Tiền giờ', 180000],
      ['Tiền dịch vụ', 60000],
      ['Giảm giá', 0],
      ['Phụ thu', 0],
      ['Làm tròn', 270001],
      ['Trung bình mỗi hóa đơn', 170000],
      ['Tổng số phút bán được', 180],
    ]);
    expect(rows.slice(20)).toEqual([
      ['Tiền mặt', 10000],
      ['Chuyển khoản', 500001],
      ['Ghi nợ mới', 0],
    ]);
  });
});

describe('invoiceSheet', () => {
  it('is the heading row alone without bills', () => {
    const sheet = invoiceSheet([]);
    expect(sheet.rows).toHaveLength(1);
    expect(sheet.rows[0]).toHaveLength(17);
    expect(sheet.columnWidths).toHaveLength(17);
  });

  it('writes one row per bill, a blank row and the totals', () => {
    const a = bill(local(2026, 12, 12, 22, 0), {
      startedAt: local(2026, 12, 12, 20, 29, 40),
      surcharge: 5000,
      discount: 2000,
      total: 83000,
      customerName: 'Anh Tư',
      note: 'Khách quen',
    });
    const b = bill(local(2026, 12, 13, 1, 0), { endedAt: undefined, paymentMethod: undefined, createdBy: 'Nhân viên' });
    const rows = invoiceSheet([a, b]).rows;
    expect(rows[1]).toEqual([
      a.code,
      '12/12/2026',
      '12/12/2026 20:29',
      '12/12/2026 22:00',
      90,
      'Bàn 01',
      'Bàn lỗ',
      60000,
      20000,
      5000,
      2000,
      83000,
      'Tiền mặt',
      'Anh Tư',
      'Chủ quán',
      'Khách quen',
    ]);
    // No end: no "Giờ ra" cell and 0 minutes; no method, no cell; no customer, a walk-in guest.
    expect(rows[2]).toEqual([
      b.code,
      '13/12/2026',
      vnDateTime(b.startedAt),
      '',
      0,
      'Bàn 01',
      'Bàn lỗ',
      60000,
      20000,
      0,
      0,
      80000,
      undefined,
      'Khách lẻ',
      'Nhân viên',
      undefined,
    ]);
    expect(rows[3]).toEqual([]);
    expect(rows[4]).toEqual(['TỔNG', undefined, undefined, undefined, 90, undefined, undefined, 120000, 40000, 5000, 2000, 163000]);
  });
});

describe('dailySheet and itemSheet', () => {
  it('gives one row per local day with bills, a bill at 00:30 on its own day', () => {
    const bills = [
      bill(local(2026, 12, 11, 0, 30), { total: 1000, timeFee: 700, serviceFee: 300 }),
      bill(local(2026, 12, 11, 23, 59), { total: 2000, timeFee: 2000, serviceFee: 0 }),
      bill(local(2026, 12, 13, 8), { total: 5000, timeFee: 0, serviceFee: 5000 }),
    ];
    expect(dailySheet(bills).rows).toEqual([
      ['Ngày', 'Số hóa đơn', 'Tiền giờ', 'Tiền dịch vụ', 'Doanh thu'],
      ['11/12/2026', 2, 2700, 300, 3000],
      ['13/12/2026', 1, 0, 5000, 5000],
    ]);
  });

  it('groups items by item under the earlier name, most revenue first, ties in order of first sale', () => {
    const line = (serviceId: string, name: string, qty: number, price: number) => ({
      id: `oi_${serviceId}${qty}`,
      serviceId,
      name,
      qty,
      price,
    });
    const bills = [
      bill(local(2026, 12, 11, 9), { items: [line('sv_tea', 'Trà đá', 2, 5000), line('sv_cola', 'Coca', 1, 15000)] }),
      bill(local(2026, 12, 12, 9), { items: [line('sv_cola', 'Coca-Cola lon', 2, 15000), line('sv_nut', 'Hạt dưa', 1, 10000)] }),
    ];
    expect(itemSheet(bills).rows).toEqual([
      ['Mặt hàng', 'Số lượng bán', 'Doanh thu'],
      ['Coca', 3, 45000],
      ['Trà đá', 2, 10000],
      ['Hạt dưa', 1, 10000],
    ]);
  });
});

describe('buildReportSheets', () => {
  it('gives the four sheets in order, over the period only', () => {
    const inside = bill(local(2026, 12, 12, 10));
    const outside = bill(local(2026, 11, 1, 10));
    const sheets = buildReportSheets({
      tenant: TENANT,
      orders: [inside, outside],
      fromIso: local(2026, 12, 11),
      toIso: local(2026, 12, 17, 23, 59),
    });
    expect(sheets.map((s) => s.name)).toEqual(['Tổng quan', 'Hóa đơn', 'Theo ngày', 'Mặt hàng']);
    expect(sheets[1].rows.map((r) => r[0])).toEqual(['Mã HĐ', inside.code, undefined, 'TỔNG']);
  });
});

describe('"Thu nợ" rows of the overview', () => {
  const paidBack = (id: string, at: string, amount: number, method: 'CASH' | 'TRANSFER'): DebtRepayment => ({
    id,
    customerId: 'cs_1',
    customerName: 'Anh Tư',
    amount,
    method,
    at,
    createdBy: 'Chủ quán',
  });
  it("count the period's repayments by method beside the bills, never in the revenue", () => {
    const sheets = buildReportSheets({
      tenant: TENANT,
      orders: [bill(local(2026, 12, 12, 10), { total: 98000, paid: 50000, paymentMethod: 'DEBT' })],
      repayments: [
        paidBack('a', local(2026, 12, 17, 23, 59), 20000, 'TRANSFER'),
        paidBack('b', local(2026, 12, 11, 0, 0), 8000, 'CASH'),
        paidBack('c', local(2026, 12, 10, 23, 59), 99000, 'CASH'),
      ],
      fromIso: local(2026, 12, 11),
      toIso: new Date(Date.parse(local(2026, 12, 18)) - 1).toISOString(),
    });
    const rows = sheets[0].rows;
    expect(rows.find((r) => r[0] === 'Doanh thu')).toEqual(['Doanh thu', 98000]);
    expect(rows.slice(rows.findIndex((r) => r[0] === 'Thu nợ'))).toEqual([
      ['Thu nợ', 28000],
      ['Thu nợ - Tiền mặt', 8000],
      ['Thu nợ - Chuyển khoản', 20000],
    ]);
  });

  it('are left out for a period without repayments', () => {
    const rows = buildReportSheets({
      tenant: TENANT,
      orders: [],
      repayments: [paidBack('a', local(2026, 1, 1), 1, 'CASH')],
      fromIso: local(2026, 12, 11),
    })[0].rows;
    expect(rows.some((r) => String(r[0]).startsWith('Thu nợ'))).toBe(false);
  });
});

describe('reportFileName', () => {
  it.each([
    ['Bi-a Hoàng Long', local(2026, 12, 11), local(2026, 12, 17, 23, 59), 'baocao_bi-a-hoang-long_20261211-20261217.xlsx'],
    ['Karaoke Đại Đồng  ★ 24/7', undefined, undefined, 'baocao_karaoke-dai-dong-24-7.xlsx'],
    ['???', undefined, undefined, 'baocao_tivora.xlsx'],
    ['', undefined, undefined, 'baocao_tivora.xlsx'],
    ['Quán A', undefined, local(2026, 12, 17), 'baocao_quan-a.xlsx'],
    ['Quán A', local(2026, 12, 1, 0, 30), undefined, 'baocao_quan-a.xlsx'],
  ])('%j from %s to %s → %s', (storeName, from, to, name) => {
    expect(reportFileName({ ...TENANT, storeName }, from, to)).toBe(name);
  });
  it('names a file of no venue after the app', () => expect(reportFileName(null)).toBe('baocao_tivora.xlsx'));
});
