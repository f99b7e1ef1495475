import { billCode, nextBillSeq, uid } from './ids';
import type { Order } from './records';

const withCode = (code: string) => ({ code }) as Order;

describe('identifiers and bill codes', () => {
  it('makes a prefix, the time in base 36 and twelve random characters', () => {
    const before = Date.now();
    const id = uid('od_');
    expect(id).toMatch(/^od_[0-9a-z]{8}[0-9a-z]{12}$/);
    expect(id).toHaveLength(23);
    const stamp = parseInt(id.slice(3, 11), 36);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
    expect(uid()).toMatch(/^[0-9a-z]{20}$/);
    const many = new Set(Array.from({ length: 1000 }, () => uid('u_')));
    expect(many.size).toBe(1000);
  });

  it.each([
    [0, 'HD000000'],
    [1, 'HD000001'],
    [999999, 'HD999999'],
    [1234567, 'HD1234567'],
  ])('billCode(%p) is %p', (n, code) => {
    expect(billCode(n)).toBe(code);
  });

  it('continues after the largest HD number and ignores other codes', () => {
    expect(nextBillSeq(['HD000009', 'HD000010', 'X1'].map(withCode))).toBe(11);
    expect(nextBillSeq([])).toBe(1);
    expect(nextBillSeq(['X1', 'HD', 'HD12a', 'hd000005', ' HD000004'].map(withCode))).toBe(1);
    expect(nextBillSeq(['HD000000'].map(withCode))).toBe(1);
    expect(nextBillSeq(['HD1234567', 'HD000002'].map(withCode))).toBe(1234568);
  });

  it.each([
    ['characters beside the digits', ['HD12/', 'HD12:', 'HD-5', 'HD+5', 'HD1.5', 'HD 7', 'HD000003'], 4],
    ['a line break after the number', ['HD000012\n', 'HD000002'], 3],
    ['digits of another script', ['HD١٢', 'HD１２', 'HD000002'], 3],
    ['a number longer than a double holds exactly', ['HD123456789012345678'], 123456789012345680],
  ])('reads only "HD" and plain digits: %s', (_name, codes, next) => {
    expect(nextBillSeq(codes.map(withCode))).toBe(next);
  });
});
