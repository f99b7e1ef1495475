import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { debtLeft, paymentsOf, splitPayments, type SplitPart } from '../src/data/payments';
import type { Customer, Order, PaymentMethod } from '../src/data/records';
import { ByteSink, utf8 } from '../src/report/bytes';
import { invoiceList, type InvoiceRange } from '../src/report/invoiceList';
import { periodBounds, periodIso, reportFigures } from '../src/report/reportFigures';
import { rangeBounds, type RangeBounds } from '../src/report/reportRange';
import { buildReportSheets } from '../src/report/reportSheets';
import { buildXlsx, esc, type WorkbookSheet } from '../src/report/xlsx';
import { zip } from '../src/report/zip';
import { testOrder } from '../src/testing/orders';
import { removeDiacritics } from '../src/text/removeDiacritics';
import { msPer, printTable } from './harness';

// A busy year: 50,000 bills with items. Three figures, each beside a naive way
// of doing the same work measured in the same run: the invoice list re-filtered
// at a chip or a keystroke (goal under 50 ms), the reports' 90-day figures (goal
// under 50 ms), and the four-sheet workbook of 90 days (goal under 2 s, with
// extra memory under 4 times the file's size). One bill in eleven is paid in
// parts, so the figures read kept payment lists as well as derived ones.

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const BILLS = 50_000;
const NOW = Date.parse('2026-12-22T13:00:00.000Z');
const YEAR_MS = 365 * 86_400_000;
const METHODS: PaymentMethod[] = ['CASH', 'TRANSFER', 'DEBT'];
const splitParts = (total: number): SplitPart[] => [
  { method: 'CASH', amount: 50000 },
  { method: 'TRANSFER', amount: total - 50000 },
];

/** Newest first, as the store holds them, spread evenly over the year before now. */
const orders: Order[] = Array.from({ length: BILLS }, (_, i) => {
  const paid = NOW - Math.floor((i * YEAR_MS) / BILLS);
  const at = new Date(paid).toISOString();
  return testOrder({
    id: `od_${i}`,
    code: `HD${String(BILLS - i).padStart(6, '0')}`,
    unitId: `u_${i % 40}`,
    unitName: `Bàn ${String((i % 40) + 1).padStart(2, '0')}`,
    unitTypeName: i % 2 ? 'Bàn VIP' : 'Bàn lỗ',
    startedAt: new Date(paid - (30 + (i % 150)) * 60000).toISOString(),
    endedAt: at,
    paidAt: at,
    status: i % 97 === 0 ? 'VOID' : 'PAID',
    items: [
      { id: `oi_${i}a`, serviceId: `sv_${i % 25}`, name: `Nước ${i % 25}`, price: 15000, qty: 1 + (i % 3) },
      { id: `oi_${i}b`, serviceId: `sv_${(i + 7) % 25}`, name: `Đồ ăn ${(i + 7) % 25}`, price: 25000, qty: 1 },
    ],
    timeFee: 60000 + (i % 9) * 5000,
    serviceFee: 40000,
    total: 100000 + (i % 9) * 5000,
    paid: 100000 + (i % 9) * 5000,
    paymentMethod: METHODS[i % 3],
    customerId: i % 5 ? undefined : `c_${i % 2000}`,
    customerName: i % 5 ? undefined : `Anh Tư ${i % 2000}`,
    ...(i % 11 === 0 ? { payments: splitPayments(splitParts(100000 + (i % 9) * 5000), new Date(paid).toISOString()) } : {}),
    createdBy: 'Chủ quán',
  });
});

// --- The invoice list -------------------------------------------------------

/** What a first version would do: parse and lower-case every bill at every keystroke, sort by parsed texts. */
const customers: Customer[] = Array.from({ length: 2000 }, (_, i) => ({
  id: `c_${i}`,
  name: `Anh Tư ${i}`,
  phone: `0903${String(i).padStart(6, '0')}`,
  debt: 0,
  points: 0,
  createdAt: new Date(NOW - YEAR_MS).toISOString(),
}));

/** ...and fold every bill's customer and look its customer up at every keystroke. */
function naiveInvoices(list: readonly Order[], range: InvoiceRange, search: string, now: number) {
  const b = range === 'ALL' ? null : rangeBounds(range, now);
  const from = b ? b.fromMs : -Infinity;
  const to = b && b.toMs < rangeBounds({ kind: 'TODAY' }, now).toMs ? b.toMs : Infinity;
  const needle = search.trim().toLowerCase();
  const folded = removeDiacritics(needle);
  const bills = list.filter((o) => {
    if (o.status === 'OPEN') return false;
    const t = Date.parse(o.paidAt ?? o.endedAt ?? o.startedAt);
    if (t < from || t > to) return false;
    if (!needle || o.code.toLowerCase().includes(needle) || o.unitName.toLowerCase().includes(needle)) return true;
    if (
      removeDiacritics(o.customerName ?? '')
        .toLowerCase()
        .includes(folded)
    )
      return true;
    const c = o.customerId ? customers.find((x) => x.id === o.customerId) : undefined;
    return !!c && (removeDiacritics(c.name).toLowerCase().includes(folded) || (/^\d+$/.test(folded) && !!c.phone?.includes(folded)));
  });
  bills.sort((a, b) => Date.parse(b.paidAt ?? b.startedAt) - Date.parse(a.paidAt ?? a.startedAt));
  return bills;
}

const steps: [string, InvoiceRange, string][] = [
  ['chip "Tất cả"', 'ALL', ''],
  ['chip "30 ngày"', { kind: 'DAYS_30' }, ''],
  ['chip "Tháng trước"', { kind: 'LAST_MONTH' }, ''],
  ['keystroke "anh tu 1999"', 'ALL', 'anh tu 1999'],
  ['keystroke "0903001"', 'ALL', '0903001'],
  ['keystroke "b"', 'ALL', 'b'],
  ['keystroke "bàn 1"', 'ALL', 'bàn 1'],
  ['keystroke "0012"', 'ALL', '0012'],
];
const invoiceRows = steps.map(([name, range, search]) => {
  const ours = msPer(() => invoiceList(orders, range, search, NOW, customers));
  const naive = msPer(() => naiveInvoices(orders, range, search, NOW));
  const same = invoiceList(orders, range, search, NOW, customers).bills.length === naiveInvoices(orders, range, search, NOW).length;
  if (!same) throw new Error(`the two lists disagree at ${name}`);
  return [name, ours.toFixed(2), naive.toFixed(2), (naive / ours).toFixed(1), ours < 50 ? 'yes' : 'NO'];
});
printTable(`Invoice list over ${BILLS} bills (ms per filtering)`, ['step', 'ours', 'naive', 'naive/ours', 'under 50 ms'], invoiceRows);

// --- The reports' figures -----------------------------------------------------

/** One pass per day, each parsing every bill's date; then a pass per line of the revenue's sum. */
function naiveFigures(list: readonly Order[], range: number | RangeBounds, now: number) {
  const { dayStarts, fromMs, toMs } = periodBounds(range, now);
  const days = dayStarts.slice(0, dayStarts.length - 1).map((start, d) => {
    const bills = list.filter(
      (o) => o.status === 'PAID' && Date.parse(o.paidAt ?? o.startedAt) >= start && Date.parse(o.paidAt ?? o.startedAt) < dayStarts[d + 1],
    );
    return { revenue: bills.reduce((s, o) => s + o.total, 0), count: bills.length, bills };
  });
  const all = days.flatMap((d) => d.bills);
  const lines = (['timeFee', 'serviceFee', 'discount', 'surcharge'] as const).map((k) => all.reduce((s, o) => s + o[k], 0));
  const methods = new Map<PaymentMethod, number>();
  for (const o of all) for (const p of paymentsOf(o)) methods.set(p.method, (methods.get(p.method) ?? 0) + p.amount);
  const newDebt = all.reduce((s, o) => s + debtLeft(o), 0);
  const voids = list.filter(
    (o) => o.status === 'VOID' && Date.parse(o.paidAt ?? o.startedAt) >= fromMs && Date.parse(o.paidAt ?? o.startedAt) <= toMs,
  );
  void [lines, methods, newDebt];
  const units = new Map<string, number>();
  for (const o of all) units.set(o.unitId, (units.get(o.unitId) ?? 0) + o.total);
  const items = new Map<string, number>();
  for (const o of all) for (const l of o.items) items.set(l.serviceId, (items.get(l.serviceId) ?? 0) + l.qty * l.price);
  return {
    days,
    newDebt,
    voids: voids.length,
    units: [...units].sort((a, b) => b[1] - a[1]),
    items: [...items].sort((a, b) => b[1] - a[1]),
  };
}

const YEAR_RANGE = rangeBounds({ kind: 'CUSTOM', from: '2025-12-23', to: '2026-12-23' }, NOW);
const figureRows = ([7, 30, 90, YEAR_RANGE] as const).map((period) => {
  const ours = msPer(() => reportFigures(orders, period, NOW));
  const naive = msPer(() => naiveFigures(orders, period, NOW));
  const a = reportFigures(orders, period, NOW);
  const b = naiveFigures(orders, period, NOW);
  if (a.billCount !== b.days.reduce((s, d) => s + d.count, 0) || a.newDebt !== b.newDebt || a.voidCount !== b.voids)
    throw new Error(`the two figures disagree over ${typeof period === 'number' ? period : 366} days`);
  return [
    typeof period === 'number' ? `${period} days` : 'chosen 366 days',
    ours.toFixed(2),
    naive.toFixed(2),
    (naive / ours).toFixed(1),
    ours < 50 ? 'yes' : 'NO',
  ];
});
printTable('Reports figures (ms per aggregation)', ['period', 'ours', 'naive', 'naive/ours', 'under 50 ms'], figureRows);

// --- The workbook of 90 days --------------------------------------------------

/** Each part as one text, encoded whole, the entries gathered and copied at the end. */
function naiveXlsx(sheets: readonly WorkbookSheet[]): Uint8Array {
  const parts = sheets.map((sheet, n) => {
    let xml = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<worksheet><sheetData>';
    sheet.rows.forEach((row, r) => {
      xml += `<row r="${r + 1}">`;
      row.forEach((v, i) => {
        if (v === undefined || v === null || v === '') return;
        xml += typeof v === 'number' ? `<c r="${i}"><v>${v}</v></c>` : `<c r="${i}" t="inlineStr"><is><t>${esc(String(v))}</t></is></c>`;
      });
      xml += '</row>';
    });
    return { name: `xl/worksheets/sheet${n + 1}.xml`, content: utf8(xml + '</sheetData></worksheet>') };
  });
  return zip(parts);
}

/** Largest bytes held by the writer's buffers at once: the buffer and the one it grows into, or the buffer and the final copy. */
function trackBuffers(): { peak: () => number; stop: () => void } {
  const proto = ByteSink.prototype as unknown as { room(n: number): void; toBytes(): Uint8Array };
  const room = proto.room;
  const toBytes = proto.toBytes;
  let peak = 0;
  proto.room = function (this: ByteSink, n: number) {
    const before = this.bytes.length;
    room.call(this, n);
    if (this.bytes.length !== before) peak = Math.max(peak, before + this.bytes.length);
  };
  proto.toBytes = function (this: ByteSink) {
    peak = Math.max(peak, this.bytes.length + this.length);
    return toBytes.call(this);
  };
  return {
    peak: () => peak,
    stop: () => {
      proto.room = room;
      proto.toBytes = toBytes;
    },
  };
}

/** Heap and buffers grown by one run, garbage included (nothing is collected on purpose in between). */
function extraMemory(run: () => Uint8Array): { ms: number; extra: number; size: number } {
  gc();
  const used = () => {
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };
  const before = used();
  const t0 = performance.now();
  const bytes = run();
  const ms = performance.now() - t0;
  return { ms, extra: used() - before, size: bytes.length };
}

for (const [label, period] of [
  ['90 days', 90],
  ['a chosen 366 days', YEAR_RANGE],
] as const) {
  const { fromIso, toIso } = periodIso(period, NOW);
  // The whole export as the screen runs it: the bills picked and laid out, then written.
  const whole = msPer(() => buildXlsx(buildReportSheets({ tenant: null, orders, fromIso, toIso })));
  const sheets = buildReportSheets({ tenant: null, orders, fromIso, toIso });
  buildXlsx(sheets);
  naiveXlsx(sheets);
  const tracked = trackBuffers();
  const ours = extraMemory(() => buildXlsx(sheets));
  tracked.stop();
  const naive = extraMemory(() => naiveXlsx(sheets));
  const mb = (n: number) => (n / 1e6).toFixed(1);
  printTable(
    `Workbook of ${label}: ${sheets[1].rows.length - 3} bills, four sheets; sheets and writer together ${whole.toFixed(0)} ms`,
    ['writer', 'ms', 'file MB', 'extra heap+buffers MB', 'x file', 'buffers peak x file', 'under 2 s and 4x'],
    [
      [
        'ours',
        ours.ms.toFixed(0),
        mb(ours.size),
        mb(ours.extra),
        (ours.extra / ours.size).toFixed(2),
        (tracked.peak() / ours.size).toFixed(2),
        ours.ms < 2000 && ours.extra < 4 * ours.size ? 'yes' : 'NO',
      ],
      ['naive (one text per part)', naive.ms.toFixed(0), mb(naive.size), mb(naive.extra), (naive.extra / naive.size).toFixed(2), '-', ''],
    ],
  );
}
