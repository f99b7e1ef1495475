import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { Customer } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { lockWithPin, resetStore } from '../../src/testing/storeSetup';
import Customers from './Customers';

// A customer's debt is money owed to the venue: on a locked device the staff
// may keep the list, but neither set a debt by hand nor erase one.

const createdAt = '2026-12-01T00:00:00.000Z';
const lan: Customer = { id: 'cs_lan', name: 'Chị Lan', phone: '0901', debt: 70000, points: 3, createdAt };
const minh: Customer = { id: 'cs_minh', name: 'Anh Minh', phone: '0388', debt: 0, points: 0, createdAt };
const ASKS = 'Sửa công nợ bằng tay cần PIN chủ quán.';

const s = () => useAppStore.getState();
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const debtField = () => screen.getByLabelText('Công nợ hiện tại');
const show = () => renderRouter({ 'manage/customers': Customers }, { initialUrl: '/manage/customers' });
const debtOf = (id: string) => s().customers.find((c) => c.id === id)?.debt;

beforeEach(() => {
  jest.useFakeTimers();
  resetStore();
  useAppStore.setState({ hydrated: true, customers: [lan, minh] });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a debt changed by hand on a locked device', () => {
  it.each([
    ['set back to 0', 'Chị Lan', () => fireEvent.changeText(debtField(), '0'), 'cs_lan', 0],
    ['raised', 'Anh Minh', () => fireEvent.changeText(debtField(), '50000'), 'cs_minh', 50000],
  ])('%s waits for the PIN, then is stored', (_how, name, edit, id, debt) => {
    lockWithPin('1234');
    show();
    press(name);
    edit();
    const before = s().customers;
    press('Lưu');
    expect(screen.getByText(ASKS)).toBeTruthy();
    expect(s().customers).toBe(before);
    for (const d of '1234') press(d);
    act(() => jest.advanceTimersByTime(100));
    expect(debtOf(id)).toBe(debt);
    expect(screen.queryByLabelText('Công nợ hiện tại')).toBeNull();
  });

  it('is dropped when the PIN dialog is closed, the sheet still open with it', () => {
    lockWithPin('1234');
    show();
    press('Chị Lan');
    fireEvent.changeText(debtField(), '0');
    press('Lưu');
    press('Đóng');
    expect(debtOf('cs_lan')).toBe(70000);
    expect(debtField().props.value).toBe('');
  });

  it('on a new customer who owes from the start also asks', () => {
    lockWithPin('1234');
    show();
    press('Thêm khách hàng');
    fireEvent.changeText(screen.getByLabelText('Tên khách'), 'Cô Hoa');
    fireEvent.changeText(debtField(), '20000');
    press('Lưu');
    expect(screen.getByText(ASKS)).toBeTruthy();
    expect(s().customers).toHaveLength(2);
  });

  it('an edit that leaves the debt alone is stored at once', () => {
    lockWithPin('1234');
    show();
    press('Chị Lan');
    fireEvent.changeText(screen.getByLabelText('Số điện thoại'), '0909');
    press('Lưu');
    expect(screen.queryByText(ASKS)).toBeNull();
    expect(s().customers[0]).toEqual({ ...lan, phone: '0909' });
  });

  it('needs no PIN while the owner has unlocked', () => {
    lockWithPin('1234');
    act(() => {
      s().unlockOwner('1234');
    });
    show();
    press('Chị Lan');
    fireEvent.changeText(debtField(), '0');
    press('Lưu');
    expect(debtOf('cs_lan')).toBe(0);
  });
});

describe('deleting a customer on a locked device', () => {
  it.each([
    ['who owes asks for the PIN before the confirmation', 'Chị Lan', true],
    ['who owes nothing goes straight to the confirmation', 'Anh Minh', false],
  ])('%s', (_how, name, asks) => {
    lockWithPin('1234');
    show();
    fireEvent(screen.getByRole('button', { name }), 'longPress');
    expect(screen.queryByText('Xóa khách còn nợ cần PIN chủ quán.') !== null).toBe(asks);
    expect(screen.queryByText(`Xóa "${name}"?`) !== null).toBe(!asks);
    if (!asks) return;
    for (const d of '1234') press(d);
    act(() => jest.advanceTimersByTime(100));
    press('Xóa');
    expect(s().customers.map((c) => c.name)).toEqual(['Anh Minh']);
  });
});
