import { BANKS, DESCRIPTION_CHARS, bankAccountDigits, buildVietQrPayload, crc16, transferDescription } from './vietQr';

const account = { bankBin: '970436', accountNumber: '0123456789' };

describe('buildVietQrPayload', () => {
  it('gives the CRC-16/CCITT-FALSE check value of "123456789"', () => {
    expect(crc16('123456789')).toBe('29B1');
    // four digits even when the sum is small
    expect(crc16('')).toBe('FFFF');
  });

  // Published examples: the VietQR.io generator's reference answer, and a
  // documented static and dynamic transfer to an Agribank account.
  it.each([
    [
      'a transfer of 79.000 đ with a note',
      { bankBin: '970415', accountNumber: '113366668888', amount: 79000, description: 'Ung Ho Quy Vac Xin' },
      '00020101021238560010A0000007270126000697041501121133666688880208QRIBFTTA53037045405790005802VN62220818Ung Ho Quy Vac Xin63043ACF',
    ],
    [
      'a transfer of 180.000 đ with a note',
      { bankBin: '970403', accountNumber: '0011012345678', amount: 180000, description: 'thanh toan don hang' },
      '00020101021238570010A00000072701270006970403011300110123456780208QRIBFTTA530370454061800005802VN62230819thanh toan don hang63045FAB',
    ],
    [
      'a code without amount or note',
      { bankBin: '970403', accountNumber: '0011012345678', amount: 0 },
      '00020101021138570010A00000072701270006970403011300110123456780208QRIBFTTA53037045802VN63049E6F',
    ],
  ])('writes %s as published, byte for byte', (_case, req, published) => {
    expect(buildVietQrPayload(req)).toBe(published);
  });

  it('counts every length in characters and ends with the check of all before it', () => {
    const text = buildVietQrPayload({ ...account, amount: 143000, description: 'HD000001 Bida Đức Anh' })!;
    expect(text).toBe(
      '00020101021238540010A00000072701240006970436011001234567890208QRIBFTTA530370454061430005802VN62250821HD000001 Bida Duc Anh6304' +
        crc16(text.slice(0, -4)),
    );
  });

  it.each([
    [125000.4, '5406125000'],
    [125000.5, '5406125001'],
    [9_999_999_999_999, '54139999999999999'],
  ])('writes the amount %p in whole dong as %s', (amount, field) => {
    const text = buildVietQrPayload({ ...account, amount })!;
    expect(text).toContain('010212');
    expect(text).toContain(`5303704${field}5802VN`);
  });

  it.each([[0], [0.4], [-5000], [Number.NaN], [Number.POSITIVE_INFINITY]])('leaves the amount %p to the payer', (amount) => {
    const text = buildVietQrPayload({ ...account, amount })!;
    expect(text).toContain('010211');
    expect(text).toContain('53037045802VN');
  });

  it('makes no code for an amount longer than its thirteen digits', () => {
    expect(buildVietQrPayload({ ...account, amount: 1e13 })).toBeNull();
  });

  it.each([
    ['no bank', { bankBin: '' }],
    ['an absent bank', { bankBin: undefined }],
    ['no account number', { accountNumber: '' }],
    ['an absent account number', { accountNumber: null }],
    ['an account that sets its own amount', { accountNumber: '0123?amount=1#' }],
    ['an account with letters', { accountNumber: '0123abc' }],
    ['an account in full-width digits', { accountNumber: '０１２３' }],
    ['an account of 20 digits', { accountNumber: '1'.repeat(20) }],
    ['a bank code with more in it', { bankBin: '970436?x' }],
    ['a bank code of five digits', { bankBin: '97043' }],
  ])('makes no code with %s', (_case, fields) => {
    expect(buildVietQrPayload({ ...account, ...fields, amount: 125000 })).toBeNull();
  });

  it('takes the stored account number with its spaces dropped', () => {
    expect(buildVietQrPayload({ bankBin: '970422', accountNumber: '0001 234', amount: 0 })).toContain('0107000123402');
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
});

describe('transferDescription', () => {
  it.each([
    [['HD000042', 'Bida Đức Anh'], 'HD000042 Bida Duc Anh'],
    [['HD000042', 'Quán "Sao" – 24/7'], 'HD000042 Quan Sao 24 7'],
    // a cut that ends on a space does not keep it
    [['HD000042', 'Quán "Sao Mai" – 24/7 & karaoke'], 'HD000042 Quan Sao Mai 24'],
    [['HD000042', 'NHÀ NGHỈ ĐÔNG ƯỚC'], 'HD000042 NHA NGHI DONG UO'],
    [['HD000042', '  '], 'HD000042'],
    [['HD000042', null], 'HD000042'],
    [['HD000042', 'Nhà nghỉ Hoàng Gia Phú Quốc'], 'HD000042 Nha nghi Hoang G'],
    [['HD000042', 'Café 1234567 ABC'], 'HD000042 Cafe 1234567 ABC'],
    [['HD\x1b@', 'Bàn\n01'], 'HD Ban 01'],
  ])('folds %j to %j', (parts, expected) => {
    const text = transferDescription(...parts);
    expect(text).toBe(expected);
    expect(text).toMatch(/^[A-Za-z0-9 ]*$/);
    expect(text.length).toBeLessThanOrEqual(DESCRIPTION_CHARS);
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
