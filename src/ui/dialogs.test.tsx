import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from './Button';
import { ConfirmDialog } from './ConfirmDialog';
import { Sheet } from './Sheet';

/** The system back action reaches a modal as its onRequestClose. */
function pressSystemBack() {
  const modal = screen.UNSAFE_getByType(require('react-native').Modal);
  modal.props.onRequestClose();
}

describe('ConfirmDialog', () => {
  function show(props: Partial<React.ComponentProps<typeof ConfirmDialog>> = {}) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <ConfirmDialog
        visible
        title="Xóa khách"
        message='Xóa "Anh Tâm" khỏi danh sách?'
        onConfirm={onConfirm}
        onCancel={onCancel}
        {...props}
      />,
    );
    return { onConfirm, onCancel };
  }

  it.each([
    ['Hủy hóa đơn', 'Không'],
    ['Hủy phiên', 'Không'],
    ['Xóa', 'Hủy'],
    ['Đồng ý', 'Hủy'],
  ])('beside "%s" the dismiss button reads "%s" and dismisses', (confirmText, dismiss) => {
    const { onCancel, onConfirm } = show({ confirmText });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '')).not.toContain(dismiss === 'Không' ? 'Hủy' : 'Không');
    fireEvent.press(screen.getByRole('button', { name: dismiss }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirms with "Đồng ý" when no text is given', () => {
    const { onConfirm, onCancel } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Đồng ý' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('uses the caller confirm text', () => {
    show({ confirmText: 'Xóa', destructive: true });
    expect(screen.getByRole('button', { name: 'Xóa' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Đồng ý' })).toBeNull();
  });

  it.each([
    ['"Hủy"', () => fireEvent.press(screen.getByRole('button', { name: 'Hủy' }))],
    ['the system back action', pressSystemBack],
  ])('%s cancels', (_how, act) => {
    const { onConfirm, onCancel } = show();
    act();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('stays shown after a choice until the caller hides it', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Đồng ý' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hủy' }));
    expect(screen.getByText('Xóa "Anh Tâm" khỏi danh sách?')).toBeTruthy();
  });

  it('shows nothing while hidden', () => {
    show({ visible: false });
    expect(screen.queryByText('Xóa khách')).toBeNull();
  });
});

describe('Sheet', () => {
  function show() {
    const onClose = jest.fn();
    const onSave = jest.fn();
    render(
      <Sheet
        visible
        onClose={onClose}
        title="Thêm món"
        footer={
          <>
            <Button title="Hủy" variant="secondary" onPress={onClose} />
            <Button title="Lưu" onPress={onSave} />
          </>
        }
      >
        <Text>Tên món</Text>
      </Sheet>,
    );
    return { onClose, onSave };
  }

  it.each([
    ['a tap on the overlay', () => fireEvent.press(screen.getByRole('button', { name: 'Đóng bảng' }))],
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Đóng' }))],
    ['the system back action', pressSystemBack],
  ])('%s closes it', (_how, act) => {
    const { onClose } = show();
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('taps inside the panel do not close it', () => {
    const { onClose, onSave } = show();
    fireEvent.press(screen.getByText('Tên món'));
    fireEvent.press(screen.getByText('Thêm món'));
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows title, content and every footer control', () => {
    show();
    expect(screen.getByText('Thêm món')).toBeTruthy();
    expect(screen.getByText('Tên món')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hủy' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lưu' })).toBeTruthy();
  });
});
