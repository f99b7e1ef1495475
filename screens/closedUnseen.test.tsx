import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { startPersistence } from '../src/data/persist/persist';
import { createAppStore, useAppStore } from '../src/data/store';
import { MemoryKv } from '../src/testing/memoryKv';
import { paidBill, resetPaidBills } from '../src/testing/orders';
import { rule } from '../src/testing/rules';
import { resetStore } from '../src/testing/storeSetup';
import Bill from './bill/Bill';

// A bill the last run closed without showing it paid is named once at the
// next start, with a link to it; a bill whose paid view appeared is not.

const TENANT = {
  id: 'tn_1',
  storeName: 'Bi-a 88',
  businessType: 'BIDA' as const,
  billRounding: 1000,
  createdAt: '2026-12-01T00:00:00.000Z',
};
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

beforeEach(() => {
  resetStore();
  resetPaidBills();
});

afterEach(async () => {
  await act(() => startPersistence(createAppStore(), new MemoryKv()));
});

describe('at start', () => {
  it('names each bill closed unseen just before, links it to the invoices, and says it once', async () => {
    const first = paidBill(minutesAgo(3), 45000);
    const second = paidBill(minutesAgo(1), 120000);
    const old = paidBill(minutesAgo(40), 30000);
    useAppStore.setState({ tenant: TENANT, orders: [old, second, first], unseenPaid: [old.id, first.id, second.id], hydrated: true });
    const router = renderRouter('./app', { initialUrl: '/dashboard' });

    const line = (o: typeof first) =>
      new RegExp(`^Đã chốt ${o.code} · ${o.total.toLocaleString('vi-VN')} đ lúc \\d\\d:\\d\\d trước khi ứng dụng tắt\\.$`);
    expect(await screen.findByText(line(second))).toBeTruthy();
    expect(screen.getByText(line(first))).toBeTruthy();
    expect(screen.queryByText(new RegExp(`^Đã chốt ${old.code}`))).toBeNull();
    expect(useAppStore.getState().unseenPaid).toEqual([]);

    fireEvent.press(screen.getByText(line(first)));
    await waitFor(() => expect(router.getPathname()).toBe('/manage/invoices'));
    expect(await screen.findByText('Giờ ra')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Đã hiểu' }));
    expect(screen.queryByText(line(first))).toBeNull();
  });
});

describe('the paid view', () => {
  it('takes the mark away once it shows the bill paid, not before the device holds it', async () => {
    const kv = new MemoryKv();
    await act(() => startPersistence(useAppStore, kv));
    const timeRule = rule({ id: 'pr_1', name: 'Giá giờ', pricePerHour: 60000 });
    useAppStore.setState({
      hydrated: true,
      tenant: TENANT,
      pricingRules: [timeRule],
      unitTypes: [{ id: 'ut_1', name: 'Bàn lỗ', pricingRuleId: 'pr_1', sortOrder: 0 }],
      units: [{ id: 'u_1', name: 'Bàn 01', unitTypeId: 'ut_1', status: 'FREE', sortOrder: 0 }],
      printer: { ...useAppStore.getState().printer, autoPrintOnCheckout: false },
    });
    const id = useAppStore.getState().startSession('u_1', { startedAt: minutesAgo(30) })!;
    renderRouter({ 'bill/[id]': Bill, '(main)/index': () => <Text>Sơ đồ bàn</Text> }, { initialUrl: `/bill/${id}` });
    const refuse = jest.spyOn(kv, 'setItem').mockRejectedValue(new Error('disk I/O error'));
    fireEvent.press(await screen.findByText('THANH TOÁN'));
    expect(await screen.findByText('Chưa lưu được hóa đơn vào máy')).toBeTruthy();
    expect(useAppStore.getState().unseenPaid).toEqual([id]);

    refuse.mockRestore();
    expect(await screen.findByText('Đã thanh toán', {}, { timeout: 8000 })).toBeTruthy();
    await waitFor(() => expect(useAppStore.getState().unseenPaid).toEqual([]));
  });
});
