import { MINUTE_DIGITS, MONEY_DIGITS, QTY_DIGITS, readAllDigits, readLeadingWhole } from './numbers';

describe('money digits', () => {
  it.each([
    ['1.250.000 đ', 1250000],
    ['9999999999', 9999999999],
    ['9'.repeat(16), 9999999999],
    ['1'.repeat(22), 1111111111],
    ['00000000000042', 42],
    ['', 0],
    ['đ', 0],
  ])('%p reads as %p', (text, amount) => {
    expect(readAllDigits(text, MONEY_DIGITS)).toBe(amount);
  });

  it('never gives a number past what a number holds exactly', () => {
    expect(Number.isSafeInteger(readAllDigits('9'.repeat(40)))).toBe(true);
  });
});

describe('whole-number fields', () => {
  it.each([
    ['12abc', QTY_DIGITS, undefined, 12],
    ['1234567', QTY_DIGITS, undefined, 123456],
    ['99999999', MINUTE_DIGITS, undefined, 99999],
    ['30', 2, 23, 23],
    ['350', 3, 200, 200],
    ['', QTY_DIGITS, undefined, 0],
    ['abc', QTY_DIGITS, undefined, 0],
    ['-5', QTY_DIGITS, undefined, 0],
  ])('%p with %p digits and cap %p reads as %p', (text, digits, max, n) => {
    expect(readLeadingWhole(text, digits, max)).toBe(n);
  });
});
