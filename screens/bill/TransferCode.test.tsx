import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaymentCard, QR_OFFLINE_TEXT } from './PaymentCard';

const URL_A = 'http://127.0.0.1:8765/image/970436-0123456789-compact2.png?amount=143000';

function card(qrUrl: string | null) {
  return (
    <PaymentCard
      method="TRANSFER"
      paid={143000}
      total={143000}
      qrUrl={qrUrl}
      onMethod={jest.fn()}
      onPaid={jest.fn()}
      onSetUpBank={jest.fn()}
    />
  );
}

describe('the transfer code when its image cannot be loaded', () => {
  it('says the code cannot be shown, and tries again on request', () => {
    render(card(URL_A));
    fireEvent(screen.getByLabelText('Mã QR chuyển khoản'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByText(QR_OFFLINE_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Mã QR chuyển khoản')).toBeNull();
    fireEvent.press(screen.getByText('Thử lại'));
    expect(screen.getByLabelText('Mã QR chuyển khoản')).toBeTruthy();
    expect(screen.queryByText(QR_OFFLINE_TEXT)).toBeNull();
  });

  it('tries a new address (a new total) at once', () => {
    const view = render(card(URL_A));
    fireEvent(screen.getByLabelText('Mã QR chuyển khoản'), 'error', { nativeEvent: { error: 'offline' } });
    view.rerender(card(URL_A.replace('143000', '144000')));
    expect(screen.getByLabelText('Mã QR chuyển khoản')).toBeTruthy();
  });
});
