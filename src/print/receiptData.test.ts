import { computeBillPreview } from '../data/billPreview';
import { migrateSlice, STORE_VERSION } from '../data/persist/migrate';
import { DEFAULT_PRINTER } from '../data/records';
import type { Order, PaymentMethod, Tenant } from '../data/records';
import { local } from '../testing/localTime';
import { testOrder } from '../testing/orders';
import { GIA_MAY_THUONG } from '../testing/rules';
import { testTenant } from '../testing/tenant';
import { buildReceipt } from './buildReceipt';
import { toReceiptData, vnd } from './receiptData';
import { buildReceiptHtml } from './receiptHtml';
import { buildVietQrPayload } from './vietQr';

const tenant: Tenant = testTenant({
  id: 't1',
  storeName: 'Game Center Minh Tú',
  businessType: 'GAME',
  phone: '0901 234 567',
  address: '12 Lê Lợi, Q.1',
  createdAt: local(2026, 1, 1),
});

function order(fields: Partial<Order> = {}): Order {
  return testOrder({
    id: 'o1',
    code: 'HD000042',
    unitId: 'u1',
    unitName: 'PC 01',
    unitTypeName: 'Máy thường',
    pricingRuleId: GIA_MAY_THUONG.id,
    startedAt: local(2026, 12, 23, 17, 40),
    endedAt: local(2026, 12, 23, 18, 20),
    status: 'PAID',
    items: [
      { id: 'i1', serviceId: 's1', name: 'Coca Cola', price: 15000, qty: 2 },
      { id: 'i2', serviceId: 's2', name: 'Sting', price: 12000, qty: 1 },
    ],
    discount: 5000,
    surcharge: 2000,
    createdBy: 'Nhân viên',
    ...fields,
  });
}

const input = (o: Order, fields: Partial<Parameters<typeof toReceiptData>[0]> = {}) => ({
  preview: computeBillPreview(o, GIA_MAY_THUONG, tenant, local(2026, 12, 23, 19, 0)),
  tenant,
  printer: DEFAULT_PRINTER,
  method: 'CASH' as PaymentMethod,
  paid: 50000,
  ...fields,
});

describe('toReceiptData', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(local(2026, 12, 23, 18, 30, 15)) });
  });
  afterEach(() => jest.useRealTimers());

  it('flattens a closed bill with its venue, times, lines and payment', () => {
    const data = toReceiptData(input(order()));
    expect(data).toEqual({
      storeName: 'Game Center Minh Tú',
      storePhone: '0901 234 567',
      storeAddress: '12 Lê Lợi, Q.1',
      billCode: 'HD000042',
      unitName: 'PC 01',
      unitTypeName: 'Máy thường',
      ruleName: 'Giá máy thường',
      startText: '17:40 23/12/2026',
      endText: '18:20 23/12/2026',
      durationMinutes: 45,
      timeLines: [
        { label: 'Giá thường', detail: "17:40–18:00 · 0h20' × 10.000 đ/giờ", amount: 3333 },
        { label: 'Giờ vàng (18h–23h)', detail: "18:00–18:25 · 0h25' × 13.000 đ/giờ", amount: 5417 },
      ],
      items: [
        { name: 'Coca Cola', qty: 2, price: 15000 },
        { name: 'Sting', qty: 1, price: 12000 },
      ],
      timeFee: 8750,
      serviceFee: 42000,
      discount: 5000,
      surcharge: 2000,
      total: 48000,
      paid: 50000,
      changeDue: 2000,
      paymentLabel: 'Tiền mặt',
      cashierName: 'Nhân viên',
      printedAt: new Date(local(2026, 12, 23, 18, 30, 15)).toLocaleString('vi-VN'),
      footerText: 'Cảm ơn và hẹn gặp lại!',
    });
  });

  it('ends a running session at the moment of printing', () => {
    const data = toReceiptData(input(order({ endedAt: undefined, status: 'OPEN' })));
    expect(data.endText).toBe('18:30 23/12/2026');
  });

  it.each([
    ['no venue', null],
    ['a venue without a name', { ...tenant, storeName: '' }],
  ])('names the store "Tivora" with %s', (_, venue) => {
    expect(toReceiptData(input(order(), { tenant: venue })).storeName).toBe('Tivora');
  });

  it.each([
    ['CASH', 'Tiền mặt'],
    ['TRANSFER', 'Chuyển khoản'],
    ['DEBT', 'Ghi nợ'],
  ] as const)('labels the method %s as "%s"', (method, label) => {
    expect(toReceiptData(input(order(), { method })).paymentLabel).toBe(label);
  });

  it.each([
    [50000, 2000],
    [48000, 0],
    [20000, 0],
    [Number.NaN, 0],
  ])('gives back change for %p paid, never below 0', (paid, change) => {
    expect(toReceiptData(input(order(), { paid })).changeDue).toBe(change);
  });

  it('takes a given cashier over the bill creator', () => {
    expect(toReceiptData(input(order(), { cashier: 'Lan' })).cashierName).toBe('Lan');
    expect(toReceiptData(input(order({ createdBy: 'Chủ quán' }))).cashierName).toBe('Chủ quán');
  });

  it('has an empty rule name and no time lines when the rule is gone', () => {
    const o = order();
    const data = toReceiptData({ ...input(o), preview: computeBillPreview(o, null, tenant, o.endedAt!) });
    expect(data.ruleName).toBe('');
    expect(data.timeLines).toEqual([]);
    expect(data.timeFee).toBe(0);
  });

  it('prints the footer of the printer settings', () => {
    const data = toReceiptData(input(order(), { printer: { ...DEFAULT_PRINTER, footerText: 'Hẹn gặp lại' } }));
    expect(data.footerText).toBe('Hẹn gặp lại');
  });
});

describe('the transfer code on a receipt', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(local(2026, 12, 23, 18, 30, 15)) });
  });
  afterEach(() => jest.useRealTimers());

  const banked: Tenant = { ...tenant, bankBin: '970436', bankAccount: '0123456789' };
  const qrOn = { ...DEFAULT_PRINTER, printQr: true };
  const qrOf = (o: Order, fields: Partial<Parameters<typeof toReceiptData>[0]> = {}) =>
    toReceiptData(input(o, { tenant: banked, printer: qrOn, ...fields })).transferQr;

  it('carries the code of the total, the bill code and the venue as its note', () => {
    expect(qrOf(order(), { method: 'TRANSFER' })).toBe(
      buildVietQrPayload({ bankBin: '970436', accountNumber: '0123456789', amount: 48000, description: 'HD000042 Game Center Minh Tu' }),
    );
    expect(qrOf(order(), { method: 'TRANSFER' })).toContain('5802VN62290825HD000042 Game Center Minh6304');
  });

  it.each([
    ['a bill printed before payment', 'CASH', true, { status: 'OPEN', endedAt: undefined }],
    ['a bill paid by transfer', 'TRANSFER', true, {}],
    ['a bill paid in cash', 'CASH', false, {}],
    ['a bill put on the tab', 'DEBT', false, {}],
    ['a voided bill', 'TRANSFER', false, { status: 'VOID' }],
  ] as const)('%s (%s) carries the code: %p', (_case, method, printed, fields) => {
    expect(qrOf(order(fields), { method }) !== undefined).toBe(printed);
  });

  it.each([
    ['the setting is off', { printer: DEFAULT_PRINTER }],
    ['the venue has no bank account', { tenant }],
    ['the stored account is not digits only', { tenant: { ...banked, bankAccount: '0123?amount=1' } }],
  ])('is left out when %s', (_case, fields) => {
    expect(qrOf(order(), { method: 'TRANSFER', ...fields })).toBeUndefined();
  });

  it('is off for a printer stored before the setting existed', () => {
    const { printQr, ...before } = DEFAULT_PRINTER;
    void printQr;
    const stored = migrateSlice({ printer: before }, STORE_VERSION, () => new Uint8Array(16)).slice.printer!;
    expect(stored).not.toHaveProperty('printQr');
    expect(qrOf(order(), { method: 'TRANSFER', printer: stored })).toBeUndefined();
  });

  it('sends no command typed into the venue name through the code', () => {
    const text = buildReceipt(
      toReceiptData(input(order(), { tenant: { ...banked, storeName: 'Q\x1B@\x1Bp\x00\x1DVB\x00' }, printer: qrOn, method: 'TRANSFER' })),
      { paperWidth: 58 },
    );
    const stored = text.slice(text.indexOf('\x31\x50\x30') + 3, text.indexOf('\x1D(k\x03\x00\x31\x51'));
    expect(stored).toMatch(/^[A-Za-z0-9 ]+$/);
    expect(stored).toContain('HD000042 Q p VB');
  });
});

describe('vnd', () => {
  it.each([
    [150000, '150.000'],
    [-20000, '-20.000'],
    [1499.5, '1.500'],
    [0, '0'],
  ])('writes %p as %s', (amount, text) => {
    expect(vnd(amount)).toBe(text);
  });
});

describe('the receipt of a bill paid in parts', () => {
  // Total 48.000 đ: 30.000 in cash (50.000 handed over), 10.000 by transfer, 8.000 owed.
  const split = () =>
    order({
      paymentMethod: 'DEBT',
      paid: 40000,
      tendered: 50000,
      change: 20000,
      payments: [
        { method: 'CASH', amount: 30000, at: local(2026, 12, 23, 18, 20) },
        { method: 'TRANSFER', amount: 10000, at: local(2026, 12, 23, 18, 20) },
      ],
    });

  it('lists every payment, what they leave owed and the change of the cash part, on paper and on screen', () => {
    const data = toReceiptData(input(split(), { method: 'DEBT', paid: 50000 }));
    expect(data).toMatchObject({
      total: 48000,
      payments: [
        { label: 'Tiền mặt', amount: 30000 },
        { label: 'Chuyển khoản', amount: 10000 },
      ],
      owed: 8000,
      changeDue: 20000,
    });
    const paper = buildReceipt(data, { paperWidth: 80 });
    expect(paper).toMatch(/Tien mat +30\.000/);
    expect(paper).toMatch(/Chuyen khoan +10\.000/);
    expect(paper).toMatch(/Con no +8\.000/);
    expect(paper).toMatch(/Tien thua +20\.000/);
    const html = buildReceiptHtml(data, 80);
    expect(html).toContain('<span>Chuyển khoản</span><span>10.000</span>');
    expect(html).toContain('<span>Còn nợ</span><span>8.000</span>');
  });

  it('prints a running bill as it stands, without payments', () => {
    expect(toReceiptData(input({ ...split(), status: 'OPEN' })).payments).toBeUndefined();
  });
});
