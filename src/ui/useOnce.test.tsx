import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { doubleTap } from '../testing/taps';
import { Button } from './Button';
import { ConfirmDialog } from './ConfirmDialog';
import { TapShield } from './TapShield';
import { TAP_SHIELD_MS } from './tapShield';

/** A form that adds what it reads as last drawn, the way a sheet's confirm does. */
function Adder({ onAdd }: { onAdd: (n: number) => void }) {
  const [n, setN] = useState(1);
  return (
    <>
      <Text>{`n=${n}`}</Text>
      <Button title="Tăng" onPress={() => setN(n + 1)} />
      <Button title="Thêm" onPress={() => onAdd(n)} once />
    </>
  );
}

// The shield lowers itself on a timer; each test starts with it down.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a confirming button', () => {
  it('acts once on a double tap, and a plain button twice', () => {
    const onAdd = jest.fn();
    render(<Adder onAdd={onAdd} />);
    doubleTap(screen.getByRole('button', { name: 'Thêm' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    // The plain button is a stepper: each tap counts, so two quick taps step twice.
    doubleTap(screen.getByRole('button', { name: 'Tăng' }));
    expect(screen.getByText('n=2')).toBeTruthy();
  });

  it('takes a press again once drawn, with what the screen shows then', () => {
    const onAdd = jest.fn();
    render(<Adder onAdd={onAdd} />);
    fireEvent.press(screen.getByRole('button', { name: 'Thêm' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tăng' }));
    fireEvent.press(screen.getByRole('button', { name: 'Thêm' }));
    expect(onAdd.mock.calls).toEqual([[1], [2]]);
  });

  it('takes no press while what the last one started is running', async () => {
    let finish = () => {};
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Button title="Khôi phục" onPress={onPress} once />);
    const button = screen.getByRole('button', { name: 'Khôi phục' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each(['Hủy', 'Xóa'])('"%s" of a confirmation acts once on a double tap', (name) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<ConfirmDialog visible title="Xóa?" confirmText="Xóa" destructive onConfirm={onConfirm} onCancel={onCancel} />);
    doubleTap(screen.getByRole('button', { name }));
    expect(onConfirm.mock.calls.length + onCancel.mock.calls.length).toBe(1);
  });
});

describe('the tap shield', () => {
  it('covers the screen from a confirming press for a moment, and not after a plain one', () => {
    render(
      <>
        <Button title="Lưu" onPress={() => {}} once />
        <Button title="Tăng" onPress={() => {}} />
        <TapShield />
      </>,
    );
    // Hidden from screen readers: it only takes taps.
    const shield = () => screen.queryByTestId('tap-shield', { includeHiddenElements: true });
    fireEvent.press(screen.getByRole('button', { name: 'Tăng' }));
    expect(shield()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    expect(shield()).toBeTruthy();
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS));
    expect(shield()).toBeNull();
  });
});
