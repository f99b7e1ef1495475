import { fireEvent, render, screen } from '@testing-library/react-native';
import { Bell } from './Bell';
import { Button } from './Button';
import { Chips } from './Chips';
import { EditorFooter } from './EditorFooter';
import { Row } from './Row';
import { SearchBar } from './SearchBar';
import { SegmentedControl } from './SegmentedControl';
import { SwitchRow } from './SwitchRow';

describe('Button', () => {
  it('runs its action on a press', () => {
    const onPress = jest.fn();
    render(<Button title="Lưu" icon="save-outline" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('ignores presses while %s', (_state, flags) => {
    const onPress = jest.fn();
    render(<Button title="Lưu" onPress={onPress} {...flags} />);
    const button = screen.getByRole('button', { name: 'Lưu' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it('shows only the spinner while loading', () => {
    render(<Button title="Lưu" icon="save-outline" loading onPress={jest.fn()} />);
    expect(screen.queryByText('Lưu')).toBeNull();
    expect(screen.getByRole('button', { name: 'Lưu' })).toBeBusy();
  });
});

describe('Chips', () => {
  const options = [
    { value: 'ALL', label: 'Tất cả' },
    { value: 'FREE', label: 'Trống', dotColor: '#2CA66F' },
  ];

  it('marks the chosen option and reports a tap', () => {
    const onChange = jest.fn();
    render(<Chips options={options} value="ALL" onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'Tất cả' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Trống' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Trống' }));
    expect(onChange).toHaveBeenCalledWith('FREE');
  });
});

describe('SearchBar', () => {
  it('offers the clear button only while it holds text, and clearing empties it', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<SearchBar value="" onChangeText={onChangeText} placeholder="Tìm món" />);
    expect(screen.queryByRole('button', { name: 'Xóa tìm kiếm' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Tìm món'), 'bia');
    expect(onChangeText).toHaveBeenLastCalledWith('bia');
    rerender(<SearchBar value="bia" onChangeText={onChangeText} placeholder="Tìm món" />);
    fireEvent.press(screen.getByRole('button', { name: 'Xóa tìm kiếm' }));
    expect(onChangeText).toHaveBeenLastCalledWith('');
  });
});

describe('Row', () => {
  it('is tappable as a whole only with an action', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Row label="Máy in" value="192.168.1.50" chevron onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Máy in' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('192.168.1.50')).toBeTruthy();
    rerender(<Row label="Máy in" value="192.168.1.50" />);
    expect(screen.queryByRole('button', { name: 'Máy in' })).toBeNull();
  });
});

describe('Bell', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('a count of %d shows %s', (count, shown) => {
    const onPress = jest.fn();
    render(<Bell badgeCount={count} onPress={onPress} />);
    if (shown === null) expect(screen.queryByText(/\d/)).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Đơn đang mở/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SwitchRow', () => {
  it('is named by its label, shows its caption and reports the new position', () => {
    const onChange = jest.fn();
    render(<SwitchRow label="In qua Wi-Fi / LAN" caption="Gửi lệnh ESC/POS" value={false} onChange={onChange} />);
    expect(screen.getByText('Gửi lệnh ESC/POS')).toBeTruthy();
    fireEvent(screen.getByRole('switch', { name: 'In qua Wi-Fi / LAN' }), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe('SegmentedControl', () => {
  it('marks the chosen segment as the selected tab and reports a tap on another', () => {
    const onChange = jest.fn();
    const segments = [
      { value: 'SO_DO', label: 'Sơ đồ', icon: 'grid-outline' },
      { value: 'DANH_SACH', label: 'Danh sách' },
    ] as const;
    render(<SegmentedControl segments={segments} value="SO_DO" onChange={onChange} />);
    expect(screen.getByRole('tab', { name: 'Sơ đồ' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Danh sách' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Danh sách' }));
    expect(onChange).toHaveBeenCalledWith('DANH_SACH');
  });
});

describe('EditorFooter', () => {
  it('cancels with "Hủy" and saves with its own title; a disabled save takes no press', () => {
    const onCancel = jest.fn();
    const onSave = jest.fn();
    const { rerender } = render(<EditorFooter onCancel={onCancel} onSave={onSave} saveTitle="Nhập kho" />);
    fireEvent.press(screen.getByRole('button', { name: 'Hủy' }));
    fireEvent.press(screen.getByRole('button', { name: 'Nhập kho' }));
    expect([onCancel.mock.calls.length, onSave.mock.calls.length]).toEqual([1, 1]);
    rerender(<EditorFooter onCancel={onCancel} onSave={onSave} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});
