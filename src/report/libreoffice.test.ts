import { hasCommand, readBackWithLibreOffice, SOFFICE_HINT, trimRow } from '../testing/libreoffice';
import { local } from '../testing/localTime';
import { testOrder } from '../testing/orders';
import { testTenant } from '../testing/tenant';
import { buildReportSheets } from './reportSheets';
import { buildXlsx, type CellValue, type WorkbookSheet } from './xlsx';

// The workbook as another program reads it: LibreOffice Calc converts every
// sheet to CSV and each cell must come back as written. A missing LibreOffice
// fails the run with the way to install it; it is never skipped.

jest.setTimeout(180_000);

beforeAll(() => {
  if (!hasCommand('soffice') || !hasCommand('unzip')) throw new Error(SOFFICE_HINT);
});

/** Each text cell as the writer is given it, and as a reader must find it. */
const TEXTS: [string, string][] = [
  ['Bi-a Hoàng Long · Đặc biệt', 'Bi-a Hoàng Long · Đặc biệt'],
  ['a\uFFFEb', 'ab'],
  ['c\uFFFFd', 'cd'],
  ['form\ffeed\u0001', 'formfeed'],
  ['half \uD83D pair', 'half \uFFFD pair'],
  ['low \uDE00 half', 'low \uFFFD half'],
  ['<a href="x">&amp;</a>', '<a href="x">&amp;</a>'],
  ['hai\ndòng', 'hai\ndòng'],
  ['tab\tở giữa', 'tab\tở giữa'],
  ['emoji 🎱😀', 'emoji 🎱😀'],
  ['  dấu cách  ', '  dấu cách  '],
];
const NUMBERS: [number, string][] = [
  [0, '0'],
  [-2500, '-2500'],
  [123456789012345, '123456789012345'],
  [0.1, '0.1'],
  [1234567890, '1234567890'],
];

const wide: CellValue[] = Array.from({ length: 30 }, (_, i) => (i % 3 === 0 ? `cột ${i + 1}` : i * 1000));
const EDGE_SHEETS: WorkbookSheet[] = [
  {
    name: 'Ký tự 😀',
    rows: [
      ['Vào', 'Ra'],
      ...TEXTS.map(([text], i) => [`t${i}`, text]),
      [],
      ...NUMBERS.map(([n], i) => [`n${i}`, n]),
      [],
      [],
      ['sau hai dòng trống', 'vẫn còn'],
    ],
  },
  { name: `'Rộng\uFFFE/30 cột${'x'.repeat(19)}🎱 cắt'`, rows: [wide.map((_, i) => `H${i + 1}`), wide, ['', '', 'C']] },
  { name: ':::', rows: [] },
];

const expectedRows = (sheet: WorkbookSheet, texts: Map<string, string>, numbers: Map<number, string>) =>
  sheet.rows.map((row) =>
    trimRow(
      row.map((v) => {
        if (v === undefined || v === null) return '';
        if (typeof v === 'number') return numbers.get(v) ?? String(v);
        return texts.get(v) ?? v;
      }),
    ),
  );

describe('LibreOffice reads the workbook back', () => {
  it('finds every cell of every edge case, in every sheet, and the ZIP checks out', () => {
    const read = readBackWithLibreOffice(buildXlsx(EDGE_SHEETS), 'edge');
    expect(read.unzipStatus).toBe(0);
    expect(read.unzipOutput).toContain('No errors detected');
    expect([...read.sheets.keys()].sort()).toEqual(
      ['edge-Ký tự 😀.csv', `edge-Rộng 30 cột${'x'.repeat(19)}.csv`, 'edge-Sheet3.csv'].sort(),
    );
    const texts = new Map(TEXTS);
    const numbers = new Map(NUMBERS);
    expect(read.sheets.get('edge-Ký tự 😀.csv')!.map(trimRow)).toEqual(expectedRows(EDGE_SHEETS[0], texts, numbers));
    expect(read.sheets.get(`edge-Rộng 30 cột${'x'.repeat(19)}.csv`)!.map(trimRow)).toEqual(expectedRows(EDGE_SHEETS[1], texts, numbers));
    expect(
      read.sheets
        .get('edge-Sheet3.csv')!
        .map(trimRow)
        .filter((r) => r.length > 0),
    ).toEqual([]);
  });

  it('reads the report workbook with its four sheets and totals', () => {
    const bills = [1, 2, 3].map((n) =>
      testOrder({
        id: `od_${n}`,
        code: `HD00000${n}`,
        status: 'PAID',
        startedAt: local(2026, 12, 10 + n, 19),
        endedAt: local(2026, 12, 10 + n, 20, 30),
        paidAt: local(2026, 12, 10 + n, 20, 30),
        timeFee: 45000 * n,
        serviceFee: 15000,
        total: 45000 * n + 15000,
        paid: 45000 * n + 15000,
        paymentMethod: n === 2 ? 'TRANSFER' : 'CASH',
        items: [{ id: 'oi', serviceId: 'sv_1', name: 'Trà đá', price: 5000, qty: 3 }],
      }),
    );
    const sheets = buildReportSheets({
      tenant: testTenant({ id: 't', storeName: 'Bi-a Hoàng Long', createdAt: local(2026, 1, 1) }),
      orders: bills,
      fromIso: local(2026, 12, 11),
      toIso: local(2026, 12, 17, 23, 59),
    });
    const read = readBackWithLibreOffice(buildXlsx(sheets), 'report');
    const summary = read.sheets.get('report-Tổng quan.csv')!.map(trimRow);
    expect(summary.slice(8, 17)).toEqual([
      ['Số hóa đơn', '3'],
      ['Doanh thu', '315000'],
      ['Tiền giờ', '270000'],
      ['Tiền dịch vụ', '45000'],
      ['Giảm giá', '0'],
      ['Phụ thu', '0'],
      ['Làm tròn', '0'],
      ['Trung bình mỗi hóa đơn', '105000'],
      ['Tổng số phút bán được', '270'],
    ]);
    expect(summary.slice(20)).toEqual([
      ['Tiền mặt', '210000'],
      ['Chuyển khoản', '105000'],
      ['Ghi nợ mới', '0'],
    ]);
    const invoices = read.sheets.get('report-Hóa đơn.csv')!.map(trimRow);
    expect(invoices.map((r) => r[0])).toEqual(['Mã HĐ', 'HD000001', 'HD000002', 'HD000003', undefined, 'TỔNG']);
    expect(invoices[5]).toEqual(['TỔNG', '', '', '', '270', '', '', '270000', '45000', '0', '0', '315000']);
    expect(read.sheets.get('report-Theo ngày.csv')!.map(trimRow)[1]).toEqual(['11/12/2026', '1', '45000', '15000', '60000']);
    expect(read.sheets.get('report-Mặt hàng.csv')!.map(trimRow)).toEqual([
      ['Mặt hàng', 'Số lượng bán', 'Doanh thu'],
      ['Trà đá', '9', '45000'],
    ]);
  });
});
