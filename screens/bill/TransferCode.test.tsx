import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { buildVietQrPayload } from '../../src/print/vietQr';
import { readQrPath } from '../../src/testing/readQr';
import { PaymentCard } from './PaymentCard';

const PAYLOAD = buildVietQrPayload({ bankBin: '970436', accountNumber: '0123456789', amount: 143000, description: 'HD000001 Bida' })!;

function card(qrPayload: string | null) {
  return (
    <PaymentCard
      method="TRANSFER"
      paid={143000}
      total={143000}
      qrPayload={qrPayload}
      onMethod={jest.fn()}
      onPaid={jest.fn()}
      onSetUpBank={jest.fn()}
    />
  );
}

/** The text of the code on screen, read from what is drawn. */
function shownCode(): string | null {
  const svg = screen.UNSAFE_getByType(Svg);
  expect(svg.props.accessibilityLabel).toBe('Mã QR chuyển khoản');
  const side = Number(String(svg.props.viewBox).split(' ')[2]);
  return readQrPath(screen.UNSAFE_getByType(Path).props.d, side);
}

describe('the transfer code', () => {
  it('is drawn on the device from its text, with no image to load', () => {
    render(card(PAYLOAD));
    expect(shownCode()).toBe(PAYLOAD);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('is drawn again for a new total', () => {
    const next = PAYLOAD.replace('5406143000', '5406144000');
    const view = render(card(PAYLOAD));
    view.rerender(card(next));
    expect(shownCode()).toBe(next);
  });
});
