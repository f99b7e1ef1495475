import { fireEvent, render, screen } from '@testing-library/react-native';
import { useAppStore } from '../../../src/data/store';
import { BANK_ACCOUNT_ERROR } from '../../../src/print/vietQr';
import { resetStore } from '../../../src/testing/storeSetup';
import { BankSheet } from './BankSheet';

beforeEach(() => {
  resetStore();
  useAppStore.getState().createTenant({ storeName: 'Bi-a Hùng', businessType: 'BIDA' });
  useAppStore.getState().updateTenant({ bankBin: '970436', bankAccount: '0123456789' });
});

const show = (onClose = jest.fn()) => {
  render(<BankSheet visible onClose={onClose} />);
  return onClose;
};
const typeAccount = (text: string) => fireEvent.changeText(screen.getByLabelText('Số tài khoản'), text);
const saved = () => useAppStore.getState().tenant?.bankAccount;

describe('the transfer account', () => {
  it.each([
    ['a number that sets the amount of the code', '0123?amount=1#'],
    ['letters', '0123abc'],
    ['dashes', '0123-456'],
    ['full-width digits', '０１２３'],
    ['20 digits', '1'.repeat(20)],
  ])('refuses %s with a message and keeps the saved number', (_case, text) => {
    const onClose = show();
    typeAccount(text);
    expect(screen.getByRole('alert')).toHaveTextContent(BANK_ACCOUNT_ERROR);
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    expect(saved()).toBe('0123456789');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('saves a number typed with spaces as its digits', () => {
    const onClose = show();
    typeAccount(' 9876 5432 10 ');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    expect(saved()).toBe('9876543210');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
