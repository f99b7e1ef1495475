import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { useAppStore } from '../../src/data/store';
import { hasValidPin } from '../../src/staff/permissions';
import { verifyPin } from '../../src/staff/pinHash';
import { lockWithPin, resetStore } from '../../src/testing/storeSetup';
import Staff from './Staff';

const s = () => useAppStore.getState();
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const type = (digits: string) => {
  for (const d of digits) press(d);
};
/** The screen, settled on the device's biometric answer, which arrives after the first draw. */
async function show() {
  renderRouter({ 'settings/staff': Staff }, { initialUrl: '/settings/staff' });
  await waitFor(() => expect(screen.queryByText('Đang kiểm tra thiết bị...')).toBeNull());
}

/** Sets a PIN through the sheet and lets the hash run. */
function setPin(pin: string, again = pin) {
  type(pin);
  press('Tiếp tục');
  type(again);
  press('Lưu PIN');
  act(() => jest.advanceTimersByTime(20));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetStore();
  useAppStore.setState({ hydrated: true });
});
afterEach(() => jest.useRealTimers());

describe('the owner PIN', () => {
  it('set from the off state turns staff mode on and locks', async () => {
    await show();
    fireEvent.press(screen.getByLabelText('Bật chế độ nhân viên'));
    expect(screen.getByText('Đặt PIN chủ quán')).toBeTruthy();
    setPin('2468');
    expect(hasValidPin(s().staffMode)).toBe(true);
    expect(s().staffMode.pinLength).toBe(4);
    expect(screen.getByText('Đang khóa')).toBeTruthy();
  });

  it('set from its own row while staff mode is off, leaves the mode off and the device open', async () => {
    await show();
    press('PIN chủ quán');
    setPin('2468');
    expect(hasValidPin(s().staffMode)).toBe(true);
    expect(s().staffMode.enabled).toBe(false);
    expect(screen.getByText('Đang tắt')).toBeTruthy();
    expect(screen.queryByText('Đang khóa')).toBeNull();
  });

  it('shows the spinner of "Lưu PIN" while it hashes', async () => {
    await show();
    press('PIN chủ quán');
    type('1357');
    press('Tiếp tục');
    type('1357');
    press('Lưu PIN');
    expect(hasValidPin(s().staffMode)).toBe(false);
    expect(screen.queryByText('Lưu PIN')).toBeNull();
    act(() => jest.advanceTimersByTime(20));
    expect(hasValidPin(s().staffMode)).toBe(true);
  });

  it('two different entries start over from the first step', async () => {
    await show();
    press('PIN chủ quán');
    setPin('1111', '2222');
    expect(screen.getByText('Hai lần nhập chưa khớp. Nhập lại từ đầu.')).toBeTruthy();
    expect(screen.getByText('Tiếp tục')).toBeTruthy();
    expect(hasValidPin(s().staffMode)).toBe(false);
  });

  it('is changed only after the current PIN, even while unlocked', async () => {
    lockWithPin('2468');
    act(() => {
      s().unlockOwner('2468');
    });
    await show();
    expect(screen.getByText('Đang bật · đã mở khóa')).toBeTruthy();
    press('PIN chủ quán');
    expect(screen.getByText('Nhập PIN hiện tại')).toBeTruthy();
    expect(screen.queryByText('Đổi PIN chủ quán')).toBeNull();
    type('2468');
    act(() => jest.advanceTimersByTime(60));
    expect(screen.getByText('Đổi PIN chủ quán')).toBeTruthy();
    setPin('97531');
    expect(verifyPin('97531', s().staffMode.pinHash)).toBe(true);
    // The row never tells how long the new PIN is.
    expect(screen.getByText('••••')).toBeTruthy();
    expect(screen.queryByText('•••••')).toBeNull();
  });

  it.each(['0000', '97531', '246801'])('of %s shows four dots on its row, whatever its length', async (pin) => {
    lockWithPin(pin);
    await show();
    const row = within(screen.getByRole('button', { name: 'PIN chủ quán' }));
    expect(row.getByText('••••')).toBeTruthy();
  });

  it('a wrong current PIN opens nothing', async () => {
    lockWithPin('2468');
    act(() => {
      s().unlockOwner('2468');
    });
    await show();
    press('PIN chủ quán');
    type('1111');
    act(() => jest.advanceTimersByTime(60));
    expect(screen.getByText('PIN chưa đúng, thử lại nhé.')).toBeTruthy();
    expect(screen.queryByText('Đổi PIN chủ quán')).toBeNull();
  });
});

describe('changes made as the owner', () => {
  it('a permission switch while locked asks the PIN once, then runs', async () => {
    lockWithPin('2468');
    await show();
    fireEvent.press(screen.getByLabelText('Sửa cách tính tiền'));
    expect(s().staffMode.canEditPricing).toBe(false);
    type('2468');
    act(() => jest.advanceTimersByTime(60));
    expect(s().staffMode.canEditPricing).toBe(true);
    fireEvent.press(screen.getByLabelText('Hủy hóa đơn'));
    expect(s().staffMode.canVoidBill).toBe(true);
    press('Khóa máy lại ngay');
    expect(screen.getByText('Đang khóa')).toBeTruthy();
  });

  it('without a PIN warns that nothing is locked and names both kinds of biometrics', async () => {
    await show();
    expect(screen.getByText('Chưa đặt PIN thì không khóa được gì cả — ai cầm máy cũng vào được hết.')).toBeTruthy();
    expect(screen.getByText('Mở bằng vân tay / khuôn mặt')).toBeTruthy();
  });
});

describe('the wait before the device locks itself', () => {
  const chosen = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState.selected;

  it('reads as 10 minutes for a venue saved before the setting existed', async () => {
    const { autoLockMinutes: _none, ...old } = { ...s().staffMode };
    useAppStore.setState({ staffMode: old });
    await show();
    expect(chosen('10 phút')).toBe(true);
    expect(screen.getByText(/sau 10 phút không ai chạm vào/)).toBeTruthy();
  });

  it('is changed as the owner: on a locked device only after the PIN', async () => {
    lockWithPin('2468');
    await show();
    press('5 phút');
    expect(s().staffMode.autoLockMinutes).toBe(10);
    type('2468');
    act(() => jest.advanceTimersByTime(60));
    expect(s().staffMode.autoLockMinutes).toBe(5);
    expect(chosen('5 phút')).toBe(true);
    expect(screen.getByText(/sau 5 phút không ai chạm vào/)).toBeTruthy();
  });
});
