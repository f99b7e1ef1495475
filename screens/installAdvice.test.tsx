import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useAppStore } from '../src/data/store';
import { resetStore } from '../src/testing/storeSetup';

// The one-time advice to install the web app: on the dashboard, in its flow,
// never over a running session, a bill or the checkout queue, whose footers
// hold the buttons the cashier needs.

const mockAdvice = { due: jest.fn<Promise<boolean>, []>(), dismiss: jest.fn() };
jest.mock('../src/web/installAdvice', () => ({
  installAdvice: { due: () => mockAdvice.due(), dismiss: () => mockAdvice.dismiss() },
}));

const ADVICE = /^Trình duyệt có thể tự xóa dữ liệu của quán/;

/** Lets the advice's question answer and its screen draw what follows. */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

let orderId = '';

beforeEach(() => {
  resetStore();
  mockAdvice.due.mockReset();
  mockAdvice.due.mockResolvedValue(true);
  mockAdvice.dismiss.mockReset();
  act(() => {
    useAppStore.setState({ hydrated: true });
    useAppStore.getState().createTenant({ storeName: 'Bi-a Cài Đặt', businessType: 'BIDA' });
    orderId = useAppStore.getState().startSession(useAppStore.getState().units[0].id)!;
  });
});

describe('the advice to install', () => {
  it.each([
    ['a running session', () => `/room/${useAppStore.getState().orders[0].unitId}`, 'Hủy phiên (không tính tiền)'],
    ['a bill', () => `/bill/${orderId}`, 'THANH TOÁN'],
    ['the checkout queue', () => '/checkout', 'Đơn hàng'],
  ])('never shows over %s', async (_screen, path, drawn) => {
    renderRouter('./app', { initialUrl: path() });
    expect((await screen.findAllByText(drawn)).length).toBeGreaterThan(0);
    await settle();
    await waitFor(() => expect(screen.queryByText(ADVICE)).toBeNull());
    expect(mockAdvice.dismiss).not.toHaveBeenCalled();
  });

  it('shows once on the dashboard, in its flow, and goes with "Đã hiểu"', async () => {
    renderRouter('./app', { initialUrl: '/dashboard' });
    expect(await screen.findByText(ADVICE)).toBeTruthy();
    expect(mockAdvice.dismiss).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Đã hiểu' }));
    expect(screen.queryByText(ADVICE)).toBeNull();
  });
});
