import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { Customer } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { resetStore } from '../../src/testing/storeSetup';
import { doubleTap } from '../../src/testing/taps';
import Customers from './Customers';

const mockPrinted: { amount: number; left: number }[] = [];
jest.mock('./repayPrint', () => ({
  printRepayment: async (r: { amount: number }, left: number) => {
    mockPrinted.push({ amount: r.amount, left });
    return { ok: true, via: 'system', message: 'Đã mở hộp thoại in của hệ thống' };
  },
}));

const createdAt = '2026-12-01T00:00:00.000Z';
const lan: Customer = { id: 'cs_lan', name: 'Chị Lan', phone: '0901', debt: 70000, points: 3, createdAt };
const minh: Customer = { id: 'cs_minh', name: 'Anh Minh', phone: '0388', debt: 0, points: 0, createdAt };

const s = () => useAppStore.getState();
const buttons = (name: string) => screen.queryAllByRole('button', { name });
const amountField = () => screen.getByLabelText('Số tiền thu');
const show = () => renderRouter({ 'manage/customers': Customers }, { initialUrl: '/manage/customers' });

beforeEach(() => {
  jest.useFakeTimers();
  mockPrinted.length = 0;
  resetStore();
  useAppStore.setState({ hydrated: true, customers: [lan, minh] });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('"Thu nợ" on the customers screen', () => {
  it('is offered only for a customer in debt, starts from the whole debt and refuses more, changing nothing', () => {
    show();
    // The row's button and, once open, the sheet's confirm.
    expect(buttons('Thu nợ')).toHaveLength(1);
    fireEvent.press(buttons('Thu nợ')[0]);
    expect(screen.getByText('Chị Lan đang nợ 70.000 đ.')).toBeTruthy();
    expect(amountField().props.value).toBe('70.000');
    fireEvent.changeText(amountField(), '80000');
    const before = s().customers;
    fireEvent.press(buttons('Thu nợ').at(-1)!);
    expect(screen.getByText('Số tiền thu vượt số nợ. Khách "Chị Lan" chỉ còn nợ 70.000 đ.')).toBeTruthy();
    expect(s().customers).toBe(before);
    expect(s().debtRepayments).toEqual([]);
  });

  it('keeps a transfer of part of the debt, once however fast the confirm is tapped, and prints the slip when asked', async () => {
    show();
    fireEvent.press(buttons('Thu nợ')[0]);
    fireEvent.changeText(amountField(), '30000');
    fireEvent.press(screen.getByText('Chuyển khoản'));
    fireEvent.press(screen.getByRole('switch', { name: 'In phiếu thu' }));
    doubleTap(buttons('Thu nợ').at(-1)!);
    expect(s().customers.find((c) => c.id === 'cs_lan')?.debt).toBe(40000);
    expect(s().debtRepayments).toMatchObject([{ customerId: 'cs_lan', customerName: 'Chị Lan', amount: 30000, method: 'TRANSFER' }]);
    expect(screen.queryByLabelText('Số tiền thu')).toBeNull();
    await act(async () => {
      await Promise.resolve();
    });
    expect(mockPrinted).toEqual([{ amount: 30000, left: 40000 }]);
    expect(screen.getByText('Đã thu 30.000 đ của Chị Lan. Còn nợ 40.000 đ. Đã mở hộp thoại in của hệ thống.')).toBeTruthy();
  });

  it('opens from the customer’s sheet, for the debt as saved', () => {
    show();
    fireEvent.press(screen.getByText('Chị Lan'));
    fireEvent.press(buttons('Thu nợ').at(-1)!);
    expect(screen.getByText('Chị Lan đang nợ 70.000 đ.')).toBeTruthy();
    fireEvent.press(buttons('Thu nợ').at(-1)!);
    expect(s().customers.find((c) => c.id === 'cs_lan')?.debt).toBe(0);
    expect(mockPrinted).toEqual([]);
  });
});
