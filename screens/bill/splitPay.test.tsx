import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { Customer, Service } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import type { PrintResult } from '../../src/print/printReceipt';
import type { ReceiptData } from '../../src/print/receiptData';
import { local } from '../../src/testing/localTime';
import { rule } from '../../src/testing/rules';
import { resetStore } from '../../src/testing/storeSetup';
import { testTenant } from '../../src/testing/tenant';
import Bill from './Bill';

// No receipt leaves this machine: printing answers from here.
const mockPrintReceipt = jest.fn<Promise<PrintResult>, [ReceiptData, unknown]>();
jest.mock('../../src/print/printReceipt', () => ({
  printReceipt: (...args: [ReceiptData, unknown]) => mockPrintReceipt(...args),
}));

const START = local(2026, 12, 17, 14, 0);
const NOW = local(2026, 12, 17, 15, 0);
const SERVICES: Service[] = [
  { id: 'sv_bia', name: 'Bia Tiger', price: 35000, unitLabel: 'lon', category: 'Đồ uống', trackStock: false, stock: 0, active: true },
  { id: 'sv_sting', name: 'Sting', price: 13000, unitLabel: 'chai', category: 'Đồ uống', trackStock: false, stock: 0, active: true },
];
const CUSTOMERS: Customer[] = [{ id: 'kh_tuan', name: 'Anh Tuấn', phone: '0901234567', debt: 20000, points: 3, createdAt: START }];

/** Bàn 01 since 14:00, seen at 15:00: 60.000 of time and 83.000 of drinks, 143.000 in all. */
function openSession(): string {
  const timeRule = rule({ id: 'pr_gio', name: 'Giá giờ thường', pricePerHour: 60000, roundMinutes: 30, roundUp: false });
  useAppStore.setState({
    hydrated: true,
    tenant: testTenant({ storeName: 'Bi-a Hoàng Gia', createdAt: START }),
    pricingRules: [timeRule],
    unitTypes: [{ id: 'ut_lo', name: 'Bàn lỗ', pricingRuleId: timeRule.id, sortOrder: 0 }],
    units: [{ id: 'un_1', name: 'Bàn 01', unitTypeId: 'ut_lo', status: 'FREE', sortOrder: 0 }],
    services: SERVICES,
    customers: CUSTOMERS,
  });
  const state = useAppStore.getState();
  const orderId = state.startSession('un_1', { startedAt: START })!;
  state.addItem(orderId, 'sv_bia', 2);
  state.addItem(orderId, 'sv_sting', 1);
  renderRouter({ 'bill/[id]': Bill, '(main)/index': () => <Text>Sơ đồ bàn</Text> }, { initialUrl: `/bill/${orderId}` });
  return orderId;
}

const order = (id: string) => useAppStore.getState().orders.find((o) => o.id === id)!;
const press = (name: string, nth = 0) => fireEvent.press(screen.getAllByRole('button', { name })[nth]);
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const at = expect.any(String);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
  resetStore();
  mockPrintReceipt.mockReset();
  mockPrintReceipt.mockResolvedValue({ ok: true, via: 'system', message: 'Đã mở hộp thoại in của hệ thống' });
});

afterEach(() => jest.useRealTimers());

describe('"Chia thanh toán"', () => {
  it('takes cash and transfer, the cash part following the rest, with change on the cash handed over', async () => {
    const id = openSession();
    press('Chia thanh toán');
    type('Số tiền chuyển khoản', '43000');
    expect(screen.getByText('100.000 đ')).toBeTruthy();
    type('Tiền mặt khách đưa', '200000');
    expect(screen.getByText('Tiền thừa trả khách')).toBeTruthy();
    press('THANH TOÁN');

    expect(await screen.findByText('Đã chốt HD000001 · 143.000 đ')).toBeTruthy();
    expect(screen.getByText('Bàn 01 · Tiền mặt 100.000 đ + Chuyển khoản 43.000 đ · Thối lại 100.000 đ')).toBeTruthy();
    expect(order(id)).toMatchObject({
      status: 'PAID',
      total: 143000,
      paid: 143000,
      tendered: 200000,
      change: 100000,
      payments: [
        { method: 'CASH', amount: 100000, at },
        { method: 'TRANSFER', amount: 43000, at },
      ],
    });
    expect(mockPrintReceipt.mock.calls[0][0]).toMatchObject({
      payments: [
        { label: 'Tiền mặt', amount: 100000 },
        { label: 'Chuyển khoản', amount: 43000 },
      ],
      owed: 0,
      changeDue: 100000,
    });
  });

  it("leaves the debt part on the bill's customer", async () => {
    const id = openSession();
    press('Khách hàng');
    press('Anh Tuấn');
    press('Chia thanh toán');
    // The second row of methods is the split's.
    press('Ghi nợ', 1);
    type('Số tiền ghi nợ', '43000');
    press('THANH TOÁN');

    expect(await screen.findByText('Bàn 01 · Tiền mặt 100.000 đ · Còn nợ 43.000 đ')).toBeTruthy();
    expect(order(id)).toMatchObject({ paymentMethod: 'DEBT', paid: 100000, payments: [{ method: 'CASH', amount: 100000, at }] });
    expect(useAppStore.getState().customers[0].debt).toBe(63000);
  });
});

describe('"Chia đều"', () => {
  it('splits the total in rounded parts, the last taking the rest, each paid by its own method', async () => {
    const id = openSession();
    press('Chia đều');
    type('Số phần', '3');
    expect(screen.getAllByText('48.000 đ')).toHaveLength(2);
    expect(screen.getByText('47.000 đ')).toBeTruthy();
    // Part 2 by transfer: the rows of methods are the bill's, then one per part.
    press('Chuyển khoản', 2);
    press('THANH TOÁN');

    expect(await screen.findByText('Đã chốt HD000001 · 143.000 đ')).toBeTruthy();
    expect(order(id).payments).toEqual([
      { method: 'CASH', amount: 48000, at },
      { method: 'TRANSFER', amount: 48000, at },
      { method: 'CASH', amount: 47000, at },
    ]);
    expect(order(id)).toMatchObject({ tendered: 95000, change: 0, paid: 143000 });
  });
});

describe('a split that cannot close the bill', () => {
  it.each<[string, () => void, string]>([
    [
      'a part over the total',
      () => {
        press('Chia thanh toán');
        type('Số tiền chuyển khoản', '200000');
      },
      'Các phần cộng lại vượt quá tổng hóa đơn.',
    ],
    [
      'too many parts',
      () => {
        press('Chia đều');
        type('Số phần', '25');
      },
      'Chia đều từ 2 đến 20 phần.',
    ],
    [
      'less cash handed over than the cash part',
      () => {
        press('Chia thanh toán');
        type('Số tiền chuyển khoản', '43000');
        type('Tiền mặt khách đưa', '50000');
      },
      'Tiền mặt khách đưa chưa đủ phần tiền mặt.',
    ],
  ])('%s says why and changes nothing', (_case, enter, message) => {
    const id = openSession();
    const before = useAppStore.getState().orders;
    enter();
    press('THANH TOÁN');
    expect(screen.getByText(message)).toBeTruthy();
    expect(useAppStore.getState().orders).toBe(before);
    expect(order(id).status).toBe('OPEN');
  });
});
