import { bareReceipt, sampleReceipt } from './__fixtures__/receipt';
import { buildReceipt } from './buildReceipt';
import { CMD, toBytes } from './escpos';

const sp = (n: number) => ' '.repeat(n);
const { INIT, ALIGN_LEFT, ALIGN_CENTER, BOLD_ON, BOLD_OFF, DOUBLE_ON, DOUBLE_OFF, CUT } = CMD;

/** Lines of the text, each with its line feed put back. */
const linesOf = (text: string) => text.split(/(?<=\n)/);

describe('buildReceipt on 58 mm paper', () => {
  const text = buildReceipt(sampleReceipt(), { paperWidth: 58 });

  it('lays out every section in order', () => {
    expect(linesOf(text)).toEqual([
      INIT + ALIGN_CENTER + DOUBLE_ON + BOLD_ON + 'Bida Hoang Long\n',
      DOUBLE_OFF + BOLD_OFF + '12 Le Loi, Q.1\n',
      'DT: 0901 234 567\n',
      '\n',
      BOLD_ON + 'HOA DON THANH TOAN\n',
      BOLD_OFF + 'HD000042\n',
      '='.repeat(32) + '\n',
      ALIGN_LEFT + 'Ban 05' + sp(20) + 'Ban lo\n',
      'Gio vao' + sp(9) + '17:40 23/12/2026\n',
      'Gio ra' + sp(10) + '18:20 23/12/2026\n',
      'Thoi gian' + sp(18) + "0h45'\n",
      'Cach tinh' + sp(13) + 'Gia ban lo\n',
      '-'.repeat(32) + '\n',
      'Gia thuong' + sp(17) + '3.333\n',
      "  17:40-18:00 . 0h20' x 10.000 d/gio\n",
      'Gio vang (18h-23h)' + sp(9) + '5.417\n',
      "  18:00-18:25 . 0h25' x 13.000 d/gio\n",
      'TIEN GIO' + sp(19) + '8.750\n',
      '-'.repeat(32) + '\n',
      'DICH VU / HANG HOA\n',
      'Coca Cola\n',
      '  2 x 15.000' + sp(14) + '30.000\n',
      'Sting\n',
      '  1 x 12.000' + sp(14) + '12.000\n',
      'TIEN DICH VU' + sp(14) + '42.000\n',
      '-'.repeat(32) + '\n',
      'Phu thu' + sp(20) + '2.000\n',
      'Giam gia' + sp(18) + '-5.000\n',
      BOLD_ON + DOUBLE_ON + 'TONG' + sp(6) + '48.000\n',
      DOUBLE_OFF + BOLD_OFF + 'Thanh toan' + sp(14) + 'Tien mat\n',
      'Khach tra' + sp(17) + '50.000\n',
      'Tien thua' + sp(18) + '2.000\n',
      '-'.repeat(32) + '\n',
      ALIGN_CENTER + 'Cam on va hen gap lai!\n',
      'Thu ngan: Chu quan\n',
      'In luc 18:20:05 23/12/2026\n',
      'Tivora\n',
      '\n',
      '\n',
      '\n',
      CUT,
    ]);
  });

  it('starts by resetting the printer and ends with three feeds and a partial cut', () => {
    const bytes = Array.from(toBytes(text));
    expect(bytes.slice(0, 11)).toEqual([0x1b, 0x40, 0x1b, 0x61, 0x01, 0x1d, 0x21, 0x11, 0x1b, 0x45, 0x01]);
    // "Tivora" and its line feed, three empty lines, GS V 66 0.
    expect(bytes.slice(-14)).toEqual([0x54, 0x69, 0x76, 0x6f, 0x72, 0x61, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x42, 0x00]);
  });

  it('never opens the cash drawer or right-aligns', () => {
    expect(text).not.toContain(CMD.DRAWER);
    expect(text).not.toContain(CMD.ALIGN_RIGHT);
  });

  it('is plain ASCII apart from the fields that go in as they are', () => {
    const data = sampleReceipt({ storePhone: '0901', billCode: 'HD1', printedAt: '1' });
    expect(/^[\x00-\x7e]*$/.test(buildReceipt(data, { paperWidth: 58 }))).toBe(true);
  });
});

describe('buildReceipt on 80 mm paper', () => {
  const lines = linesOf(buildReceipt(sampleReceipt(), { paperWidth: 80 }));

  it('uses 48 columns and a total line of 24 in double size', () => {
    expect(lines).toContain('='.repeat(48) + '\n');
    expect(lines).toContain('Gio vao' + sp(25) + '17:40 23/12/2026\n');
    expect(lines).toContain(BOLD_ON + DOUBLE_ON + 'TONG' + sp(14) + '48.000\n');
  });
});

describe('buildReceipt conditional lines', () => {
  const text = buildReceipt(bareReceipt(), { paperWidth: 58 });

  it.each([
    ['a session paused 20 minutes says so under its time', 20, true],
    ['a session never paused has no pause line', undefined, false],
  ])('%s', (_name, pausedMinutes, shown) => {
    const printed = buildReceipt(sampleReceipt({ pausedMinutes }), { paperWidth: 58 });
    expect(printed.includes("0h45'\nTam dung" + sp(19) + "0h20'\n")).toBe(shown);
    expect(printed.includes('Tam dung')).toBe(shown);
  });

  it('leaves out the items section and the zero adjustments and change', () => {
    for (const absent of ['DICH VU / HANG HOA', 'TIEN DICH VU', 'Phu thu', 'Giam gia', 'Tien thua']) {
      expect(text).not.toContain(absent);
    }
  });

  it('puts the divider right after "TIEN GIO" and the total right after it', () => {
    const lines = linesOf(text);
    const at = lines.indexOf('TIEN GIO' + sp(18) + '20.000\n');
    expect(lines.slice(at - 1, at + 3)).toEqual([
      'Tien gio' + sp(18) + '20.000\n',
      'TIEN GIO' + sp(18) + '20.000\n',
      '-'.repeat(32) + '\n',
      BOLD_ON + DOUBLE_ON + 'TONG' + sp(6) + '20.000\n',
    ]);
  });

  it('skips empty address and phone, and writes an empty footer as an empty centred line', () => {
    const lines = linesOf(buildReceipt(sampleReceipt({ storeAddress: '', storePhone: undefined, footerText: '' }), { paperWidth: 58 }));
    expect(lines.slice(1, 3)).toEqual([DOUBLE_OFF + BOLD_OFF + '\n', BOLD_ON + 'HOA DON THANH TOAN\n']);
    expect(lines).toContain(ALIGN_CENTER + '\n');
  });

  it('moves a value that does not fit under its label', () => {
    const lines = linesOf(
      buildReceipt(sampleReceipt({ unitName: 'Phòng VIP Đặc biệt tầng 3', unitTypeName: 'Phòng lớn' }), { paperWidth: 58 }),
    );
    expect(lines).toContain(ALIGN_LEFT + 'Phong VIP Dac biet tang 3\n');
    expect(lines).toContain(sp(23) + 'Phong lon\n');
  });
});

describe('buildReceipt with a transfer code', () => {
  const GS_K = '\x1D(k';

  it.each([
    [58, 5],
    [80, 6],
  ])('prints the symbol on %d mm paper with %d-dot modules, centred above the footer', (paperWidth, dots) => {
    const lines = linesOf(buildReceipt(sampleReceipt({ transferQr: 'PAYLOAD1' }), { paperWidth }));
    const at = lines.indexOf(ALIGN_CENTER + 'Quet ma de chuyen khoan\n');
    expect(lines[at - 1]).toBe('-'.repeat(paperWidth === 80 ? 48 : 32) + '\n');
    expect(lines[at + 1]).toBe(
      `${GS_K}\x04\x001A2\x00${GS_K}\x03\x001C${String.fromCharCode(dots)}${GS_K}\x03\x001E1${GS_K}\x0B\x001P0PAYLOAD1${GS_K}\x03\x001Q0\n`,
    );
    expect(lines[at + 2]).toBe('Cam on va hen gap lai!\n');
  });

  it('prints no symbol and no invitation without a code', () => {
    const text = buildReceipt(sampleReceipt(), { paperWidth: 80 });
    expect(text).not.toContain(GS_K);
    expect(text).not.toContain('Quet ma');
  });
});

describe('what reaches the printer', () => {
  // Every ESC/POS command byte a typed text could carry, and two letters whose
  // low bytes are DLE and DC4 when sent unfolded.
  const HOSTILE = '\x1B@\x1Bp\x00\x19\xFA\x1DVB\x00\x1D!\x11\r\tĐ—';
  const TEXT_FIELDS = [
    'storeName',
    'storePhone',
    'storeAddress',
    'billCode',
    'unitName',
    'unitTypeName',
    'ruleName',
    'startText',
    'endText',
    'paymentLabel',
    'cashierName',
    'printedAt',
    'footerText',
  ] as const;

  /** The control bytes of a receipt in order, line feeds left out. */
  const commands = (text: string) => Array.from(toBytes(text)).filter((b) => b < 0x20 && b !== 0x0a);
  const clean = commands(buildReceipt(sampleReceipt(), { paperWidth: 58 }));

  it.each(TEXT_FIELDS)('sends no command typed into %s', (field) => {
    const data = sampleReceipt({ [field]: `x${HOSTILE}` });
    expect(commands(buildReceipt(data, { paperWidth: 58 }))).toEqual(clean);
  });

  it.each([
    ['an item name', sampleReceipt({ items: [{ name: HOSTILE, qty: 1, price: 1000 }] })],
    ['a time line', sampleReceipt({ timeLines: [{ label: HOSTILE, detail: HOSTILE, amount: 1000 }] })],
  ])('sends no command typed into %s', (_name, data) => {
    expect(commands(buildReceipt(data, { paperWidth: 58 }))).toEqual(clean);
  });

  it('folds the phone like the other texts', () => {
    const lines = linesOf(buildReceipt(sampleReceipt({ storePhone: '0901 Đ— 567' }), { paperWidth: 58 }));
    expect(lines[2]).toBe('DT: 0901 D- 567\n');
  });
});
