import { fireEvent, render, screen } from '@testing-library/react-native';
import { Bell } from './Bell';
import { Button } from './Button';
import { Chips } from './Chips';
import { EditorFooter } from './EditorFooter';
import { Input } from './Field';
import { Row } from './Row';
import { SearchBar } from './SearchBar';
import { SegmentedControl } from './SegmentedControl';
import { SwitchRow } from './SwitchRow';
import { colors } from './theme';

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
  it.each([
    [false, true],
    [true, false],
  ])('is one switch named by its label, its whole row the target: from %s a tap reports %s', (from, to) => {
    const onChange = jest.fn();
    render(<SwitchRow label="In qua Wi-Fi / LAN" caption="Gửi lệnh ESC/POS" value={from} onChange={onChange} />);
    expect(screen.getByText('Gửi lệnh ESC/POS')).toBeTruthy();
    const row = screen.getByRole('switch', { name: 'In qua Wi-Fi / LAN' });
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(row.props.accessibilityState).toMatchObject({ checked: from });
    fireEvent.press(screen.getByText('Gửi lệnh ESC/POS'));
    expect(onChange).toHaveBeenCalledWith(to);
  });

  it('takes no tap while disabled', () => {
    const onChange = jest.fn();
    render(<SwitchRow label="Xem báo cáo" value={false} onChange={onChange} disabled />);
    fireEvent.press(screen.getByRole('switch', { name: 'Xem báo cáo' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('Input with an error', () => {
  const Name = ({ value, invalid }: { value: string; invalid?: boolean }) => (
    <Input accessibilityLabel="Tên bàn" value={value} invalid={invalid} error={value.trim() ? undefined : 'Cần nhập tên bàn.'} />
  );
  const red = () =>
    screen.getByLabelText('Tên bàn').props.style.some?.((s: { borderColor?: string } | false) => s && s.borderColor === colors.danger);

  it('opens neither red nor with words, though empty', () => {
    render(<Name value="" />);
    expect(screen.queryByText('Cần nhập tên bàn.')).toBeNull();
    expect(red()).toBeFalsy();
  });

  it.each([
    ['typed empty', (f: ReturnType<typeof screen.getByLabelText>) => fireEvent.changeText(f, '')],
    ['left empty', (f: ReturnType<typeof screen.getByLabelText>) => fireEvent(f, 'blur')],
  ])('says why in words once %s, and the words go with a valid value', (_how, touch) => {
    const { rerender } = render(<Name value="" />);
    touch(screen.getByLabelText('Tên bàn'));
    expect(screen.getByText('Cần nhập tên bàn.')).toBeTruthy();
    expect(red()).toBeTruthy();
    rerender(<Name value="Bàn 9" />);
    expect(screen.queryByText('Cần nhập tên bàn.')).toBeNull();
  });

  it('says why at once when the caller marks it invalid (a refused save)', () => {
    render(<Name value="" invalid />);
    expect(screen.getByText('Cần nhập tên bàn.')).toBeTruthy();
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
