import { BANKS, DEFAULT_VIETQR_BASE_URL, bankAccountDigits, buildVietQrUrl, formEncode } from './vietQr';

const BASE = 'http://127.0.0.1:9/vietqr';
const account = { bankBin: '970436', accountNumber: '0123456789' };

describe('buildVietQrUrl', () => {
  const saved = process.env.EXPO_PUBLIC_VIETQR_BASE_URL;
  beforeEach(() => {
    process.env.EXPO_PUBLIC_VIETQR_BASE_URL = BASE;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_VIETQR_BASE_URL;
    else process.env.EXPO_PUBLIC_VIETQR_BASE_URL = saved;
  });

  it('puts the bank and account into the path and the query in its fixed order', () => {
    const url = buildVietQrUrl({ ...account, accountName: 'NGUYEN VAN A', amount: 125000, description: 'HD000042 Bàn 01' });
    expect(url).toBe(`${BASE}/image/970436-0123456789-compact2.png?amount=125000&addInfo=HD000042+B%C3%A0n+01&accountName=NGUYEN+VAN+A`);
  });

  it.each([
    ['no bank', { bankBin: '', accountNumber: '0123' }],
    ['an absent bank', { bankBin: undefined, accountNumber: '0123' }],
    ['no account number', { bankBin: '970436', accountNumber: '' }],
    ['an absent account number', { bankBin: '970436', accountNumber: null }],
  ])('makes no code with %s', (_, req) => {
    expect(buildVietQrUrl({ ...req, amount: 50000 })).toBeNull();
  });

  it('writes the question mark even with an empty query', () => {
    expect(buildVietQrUrl({ ...account, amount: 0 })).toBe(`${BASE}/image/970436-0123456789-compact2.png?`);
  });

  it.each([
    [125000.4, 'amount=125000'],
    [125000.5, 'amount=125001'],
    [1e7, 'amount=10000000'],
    [1e21, 'amount=1000000000000000000000'],
    [-5000, ''],
    [Number.NaN, ''],
  ])('writes the amount %p as "%s"', (amount, query) => {
    expect(buildVietQrUrl({ ...account, amount })!.split('?')[1]).toBe(query);
  });

  it('leaves out empty optional parameters but keeps the order of the rest', () => {
    expect(buildVietQrUrl({ ...account, amount: 0, description: '', accountName: 'TRAN B' })!.split('?')[1]).toBe('accountName=TRAN+B');
    expect(buildVietQrUrl({ ...account, amount: 10000, accountName: 'TRAN B' })!.split('?')[1]).toBe('amount=10000&accountName=TRAN+B');
  });

  it('puts the stored bank and account into the path, the spaces of an account number dropped', () => {
    expect(buildVietQrUrl({ bankBin: '970422', accountNumber: '0001 234', amount: 0 })).toBe(`${BASE}/image/970422-0001234-compact2.png?`);
  });

  // the account and the bank sit in the path: whatever else they hold would change the code or its amount
  it.each([
    ['an account that sets its own amount', { accountNumber: '0123?amount=1#' }],
    ['an account with a path in it', { accountNumber: '0123/../../x' }],
    ['an account with letters', { accountNumber: '0123abc' }],
    ['an account in full-width digits', { accountNumber: '０１２３' }],
    ['an account of 20 digits', { accountNumber: '1'.repeat(20) }],
    ['a bank code that sets an amount', { bankBin: '970436?amount=1#' }],
    ['a bank code of five digits', { bankBin: '97043' }],
  ])('makes no code for %s', (_case, fields) => {
    expect(buildVietQrUrl({ ...account, ...fields, amount: 125000 })).toBeNull();
  });

  it.each([
    ['0123456789', '0123456789'],
    [' 0123 4567 89 ', '0123456789'],
    ['1'.repeat(19), '1'.repeat(19)],
    ['', null],
    ['0123?amount=1#', null],
    ['12-34', null],
  ])('reads the account number %j as %p', (text, digits) => {
    expect(bankAccountDigits(text)).toBe(digits);
  });

  it('falls back to the public image service when the build sets no address', () => {
    delete process.env.EXPO_PUBLIC_VIETQR_BASE_URL;
    expect(buildVietQrUrl({ ...account, amount: 0 })).toBe(`${DEFAULT_VIETQR_BASE_URL}/image/970436-0123456789-compact2.png?`);
  });

  it('drops a trailing slash from the configured address', () => {
    process.env.EXPO_PUBLIC_VIETQR_BASE_URL = `${BASE}/`;
    expect(buildVietQrUrl({ ...account, amount: 0 })).toBe(`${BASE}/image/970436-0123456789-compact2.png?`);
  });
});

describe('formEncode', () => {
  it.each([
    'HD000042 Bàn 01',
    "Phòng VIP (tầng 2) – 'đặc biệt'!~",
    'a*b-c.d_e',
    'x&y=z+1/2?#%',
    'Vui 😀',
    'lone \uD800 surrogate \uDC00',
    '',
  ])("encodes %j as the URL standard's form encoding does", (text) => {
    const expected = new URLSearchParams([['k', text]]).toString().slice(2);
    expect(formEncode(text)).toBe(expected);
  });

  it('sends à as its two UTF-8 bytes', () => {
    expect(formEncode('à')).toBe('%C3%A0');
  });
});

describe('BANKS', () => {
  it('offers the fifteen banks in order with six-digit identifiers', () => {
    expect(BANKS.map((b) => b.short)).toEqual([
      'Vietcombank',
      'BIDV',
      'Agribank',
      'VietinBank',
      'MB Bank',
      'Techcombank',
      'ACB',
      'VPBank',
      'TPBank',
      'Sacombank',
      'SHB',
      'VIB',
      'MSB',
      'OCB',
      'VietCapitalBank',
    ]);
    for (const bank of BANKS) expect(bank.bin).toMatch(/^\d{6}$/);
    expect(new Set(BANKS.map((b) => b.bin)).size).toBe(BANKS.length);
  });
});
