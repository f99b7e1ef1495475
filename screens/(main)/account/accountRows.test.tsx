import { DEFAULT_STAFF_MODE } from '../../../src/data/records';
import { testOrder } from '../../../src/testing/orders';
import { accountLabel, bankLabel, lastSyncLabel, nextRounding, roundingLabel, staffModeLabel, unsyncedCount } from './accountRows';

describe('the values of the account screen', () => {
  it('counts the closed bills the cloud has not got, not the running sessions', () => {
    const orders = [
      testOrder({ id: 'a', status: 'PAID', synced: false }),
      testOrder({ id: 'b', status: 'VOID', synced: false }),
      testOrder({ id: 'c', status: 'PAID', synced: true }),
      testOrder({ id: 'd', status: 'OPEN', synced: false }),
    ];
    expect(unsyncedCount(orders)).toBe(2);
  });

  it.each([
    ['a listed bank', { bankBin: '970436', bankAccount: '0011223456789' }, 'Vietcombank ···6789'],
    ['an unknown bank', { bankBin: '000000', bankAccount: '123456789' }, ' ···6789'],
    ['a short number', { bankBin: '970418', bankAccount: '12' }, 'BIDV ···12'],
    ['no number', { bankBin: '970436', bankAccount: '' }, 'Chưa cài'],
  ])('names the transfer account at %s', (_case, tenant, label) => {
    expect(bankLabel(tenant)).toBe(label);
  });

  it.each([
    [1000, 5000, '5.000 đ'],
    [5000, 0, 'Không'],
    [0, 1000, '1.000 đ'],
    [undefined, 1000, '1.000 đ'],
    [500, 0, 'Không'],
  ])('rounds %s next to %s (%s)', (from, to, label) => {
    expect(nextRounding(from)).toBe(to);
    expect(roundingLabel(to)).toBe(label);
  });

  it.each([
    [false, false, 'Tắt'],
    [true, false, 'Bật · đang khóa'],
    [true, true, 'Bật · đã mở khóa'],
  ])('reads staff mode on=%s unlocked=%s as %s', (enabled, unlocked, label) => {
    expect(staffModeLabel({ ...DEFAULT_STAFF_MODE, enabled }, unlocked)).toBe(label);
  });

  it.each([
    ['the account', 'a@b.vn', 'o@b.vn', true, 'a@b.vn'],
    ['the venue owner without an account', undefined, 'o@b.vn', false, 'o@b.vn'],
    ['nobody, with accounts on', undefined, undefined, true, 'Chưa đăng nhập'],
    ['nobody, with accounts off', undefined, undefined, false, 'Chỉ lưu trên máy'],
  ])('shows %s', (_case, email, owner, authOn, label) => {
    expect(accountLabel(email, owner, authOn)).toBe(label);
  });

  it('gives the last sync with its time, not the date alone', () => {
    const at = new Date(2026, 11, 23, 21, 5).toISOString();
    expect(lastSyncLabel(at)).toBe('Lần cuối: 21:05 23/12/2026');
  });
});
