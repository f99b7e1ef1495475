import { formatVnd, formatVndShort, groupDigits, parseVnd, roundBill } from './money';

describe('money texts', () => {
  it.each([
    [1234567, true, '1.234.567 đ'],
    [15000, false, '15.000'],
    [-2500, true, '-2.500 đ'],
    [0.5, true, '1 đ'],
    [1499.5, false, '1.500'],
    [-0.4, true, '0 đ'],
    [-2.5, false, '-2'],
    [999, false, '999'],
    [1000, false, '1.000'],
    [NaN, true, '0 đ'],
    [undefined, true, '0 đ'],
  ])('formatVnd(%p, %p) is %p', (v, unit, text) => {
    expect(formatVnd(v as number, unit)).toBe(text);
  });

  // past the money cap (a sum of many bills, a file from elsewhere) an amount is still written in digits
  it.each([
    [1e21, '1.000.000.000.000.000.000.000 đ'],
    [-1e21, '-1.000.000.000.000.000.000.000 đ'],
    [2 ** 70, '1.180.591.620.717.411.303.424 đ'],
    [123456789012345680000, '123.456.789.012.345.680.000 đ'],
  ])('formatVnd(%p) is %p', (v, text) => {
    expect(formatVnd(v)).toBe(text);
  });

  it.each([1e21, 1e300, Number.MAX_VALUE, -Number.MAX_VALUE])('writes %p in grouped digits, never with an exponent', (v) => {
    for (const text of [formatVnd(v), groupDigits(v)]) expect(text).toMatch(/^-?\d{1,3}(\.\d{3})*( đ)?$/);
    // the short axis label keeps its one decimal after a point, so its whole part stays ungrouped
    expect(formatVndShort(v)).toMatch(/^-?\d+(\.\d)? tỷ$/);
  });

  it.each([
    [1e-7, '0,0000001'],
    [2.5e-7, '0,00000025'],
  ])('groups the tiny number %p without an exponent', (v, text) => {
    expect(groupDigits(v)).toBe(text);
  });

  it('groups prices in texts without rounding', () => {
    expect(groupDigits(10000)).toBe('10.000');
    expect(groupDigits(12500.5)).toBe('12.500,5');
    expect(groupDigits(-1234)).toBe('-1.234');
  });

  it.each([
    [1_500_000_000, '1.5 tỷ'],
    [2_000_000_000, '2 tỷ'],
    [-1_250_000_000, '-1.2 tỷ'],
    [1_500_000, '1.5 tr'],
    [12_000_000, '12 tr'],
    [12_340_000, '12.3 tr'],
    [1234, '1k'],
    [999_999, '1000k'],
    [999_500, '1000k'],
    [1500, '2k'],
    [-2500, '-2k'],
    [950, '950'],
    [0, '0'],
    [-999, '-999'],
  ])('formatVndShort(%p) is %p', (v, text) => {
    expect(formatVndShort(v)).toBe(text);
  });

  it.each([
    ['1.234.567 đ', 1234567],
    ['-5', 5],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    ['12a3', 123],
    ['００7', 7], // full-width digits are not ASCII digits
  ])('parseVnd(%p) is %p', (text, v) => {
    expect(parseVnd(text)).toBe(v);
  });

  it.each([
    [12500, 1000, 13000],
    [12499, 1000, 12000],
    [-1500, 1000, -1000],
    [8750, 1000, 9000],
    [12345, 0, 12345],
    [12345.5, 0, 12346],
    [12345.5, undefined, 12346],
    [12345, -5, 12345],
    [12500, 5000, 15000],
    [12499, 5000, 10000],
  ])('roundBill(%p, %p) is %p', (amount, step, result) => {
    expect(roundBill(amount, step)).toBe(result);
  });
});
