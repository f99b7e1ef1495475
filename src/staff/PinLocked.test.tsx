import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { useAppStore } from '../data/store';
import { lockWithPin, resetStore } from '../testing/storeSetup';
import { PinLocked } from './PinLocked';
import { useOwnerGuard } from './useOwnerGuard';

const PANEL = 'Khu vực của chủ quán';

function type(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByRole('button', { name: d }));
  act(() => jest.advanceTimersByTime(60));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetStore();
});

afterEach(() => jest.useRealTimers());

describe('PinLocked', () => {
  const mounted = jest.fn();
  function Editor() {
    useEffect(() => mounted(), []);
    return <Text>Bảng giá giờ</Text>;
  }

  function showPricing() {
    render(
      <PinLocked perm="canEditPricing">
        <Editor />
      </PinLocked>,
    );
  }

  beforeEach(() => mounted.mockClear());

  it('locks the screen, names the permission and does not build the content', () => {
    lockWithPin('2468');
    showPricing();
    expect(screen.getByText(PANEL)).toBeTruthy();
    expect(screen.getByText('Máy đang ở chế độ nhân viên nên mục “Sửa cách tính tiền” bị khóa. Nhập PIN chủ quán để mở.')).toBeTruthy();
    expect(screen.queryByText('Bảng giá giờ')).toBeNull();
    expect(mounted).not.toHaveBeenCalled();
  });

  it('the right PIN typed on the keypad shows the content in place of the panel', () => {
    lockWithPin('2468');
    showPricing();
    fireEvent.press(screen.getByRole('button', { name: 'Nhập PIN mở khóa' }));
    expect(screen.getByText('Nhập PIN chủ quán')).toBeTruthy();
    expect(screen.getByText('Thao tác này chỉ chủ quán mới thực hiện được.')).toBeTruthy();
    type('2468');
    expect(screen.getByText('Bảng giá giờ')).toBeTruthy();
    expect(screen.queryByText(PANEL)).toBeNull();
  });

  it('"Đóng" leaves the panel in place', () => {
    lockWithPin('2468');
    showPricing();
    fireEvent.press(screen.getByRole('button', { name: 'Nhập PIN mở khóa' }));
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(screen.queryByText('Nhập PIN chủ quán')).toBeNull();
    expect(screen.getByText(PANEL)).toBeTruthy();
  });

  it.each([
    ['staff mode is off', () => useAppStore.setState({ staffMode: { ...useAppStore.getState().staffMode, enabled: false } })],
    ['the staff hold the permission', () => lockWithPin('2468', { canEditPricing: true })],
    ['the owner has unlocked', () => useAppStore.setState({ ownerUnlocked: true })],
  ])('shows the content at once when %s', (_case, arrange) => {
    lockWithPin('2468');
    arrange();
    showPricing();
    expect(screen.getByText('Bảng giá giờ')).toBeTruthy();
  });

  it('follows an unlock made elsewhere, and a lock', () => {
    lockWithPin('2468');
    showPricing();
    act(() => {
      useAppStore.getState().unlockOwner('2468');
    });
    expect(screen.getByText('Bảng giá giờ')).toBeTruthy();
    act(() => useAppStore.getState().lockOwner());
    expect(screen.getByText(PANEL)).toBeTruthy();
  });
});

describe('useOwnerGuard', () => {
  const voidBill = jest.fn();
  const openDiscount = jest.fn();

  function BillScreen() {
    const { guard, dialog, can } = useOwnerGuard();
    return (
      <>
        <Text>{can('canDiscount') ? 'Giảm giá mở' : 'Giảm giá khóa'}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Hủy HĐ" onPress={() => guard('canVoidBill', voidBill)} />
        <Pressable accessibilityRole="button" accessibilityLabel="Giảm giá & phụ thu" onPress={() => guard('canDiscount', openDiscount)} />
        {dialog}
      </>
    );
  }

  beforeEach(() => {
    voidBill.mockClear();
    openDiscount.mockClear();
  });

  it('runs an allowed action at once and asks for the PIN before a locked one', () => {
    lockWithPin('2468', { canVoidBill: true });
    render(<BillScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Hủy HĐ' }));
    expect(voidBill).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Nhập PIN chủ quán')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Giảm giá & phụ thu' }));
    expect(screen.getByText('Cần quyền: Giảm giá / phụ thu tay.')).toBeTruthy();
    expect(openDiscount).not.toHaveBeenCalled();
  });

  it('"Đóng" forgets the action', () => {
    lockWithPin('2468');
    render(<BillScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Giảm giá & phụ thu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(screen.queryByText('Nhập PIN chủ quán')).toBeNull();
    expect(openDiscount).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Hủy HĐ' }));
    expect(screen.getByText('Cần quyền: Hủy hóa đơn.')).toBeTruthy();
    type('2468');
    expect(voidBill).toHaveBeenCalledTimes(1);
    expect(openDiscount).not.toHaveBeenCalled();
  });

  it('on success closes the dialog, runs the action once, and later actions run without asking', () => {
    lockWithPin('2468');
    render(<BillScreen />);
    expect(screen.getByText('Giảm giá khóa')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Giảm giá & phụ thu' }));
    type('2468');
    expect(openDiscount).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Nhập PIN chủ quán')).toBeNull();
    expect(screen.getByText('Giảm giá mở')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Hủy HĐ' }));
    fireEvent.press(screen.getByRole('button', { name: 'Giảm giá & phụ thu' }));
    expect(voidBill).toHaveBeenCalledTimes(1);
    expect(openDiscount).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Nhập PIN chủ quán')).toBeNull();
  });

  it('a wrong PIN runs nothing and keeps asking', () => {
    lockWithPin('2468');
    render(<BillScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Hủy HĐ' }));
    type('1111');
    expect(screen.getByText('PIN chưa đúng, thử lại nhé.')).toBeTruthy();
    expect(voidBill).not.toHaveBeenCalled();
  });
});
