import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { Order } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import * as xlsx from '../../src/report/xlsx';
import { local } from '../../src/testing/localTime';
import { paidBill, resetPaidBills } from '../../src/testing/orders';
import { renderScreen } from '../../src/testing/renderScreen';
import { lockWithPin, resetStore } from '../../src/testing/storeSetup';

// A save that the test answers; the device's file system has no place in a component test.
const mockSaved: { name: string; bytes: Uint8Array }[] = [];
let mockAnswer: { ok: boolean; message: string } = { ok: true, message: 'Đã tạo file báo cáo.' };
jest.mock('../../src/report/saveFile', () => ({
  isFileSaveAvailable: () => true,
  saveBinaryFile: async (name: string, bytes: Uint8Array) => {
    mockSaved.push({ name, bytes });
    return mockAnswer;
  },
}));

// Thursday 17 December 2026, late evening.
const NOW = local(2026, 12, 17, 23, 50);

const bill = paidBill;

async function openReports() {
  await renderScreen('/manage/reports');
  await screen.findByText('Báo cáo');
}

const withOrders = (orders: Order[]) => act(() => useAppStore.setState({ orders }));
const exportButton = () => screen.getByRole('button', { name: 'Excel' });

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse(NOW) });
  resetPaidBills();
  mockSaved.length = 0;
  mockAnswer = { ok: true, message: 'Đã tạo file báo cáo.' };
  resetStore();
  useAppStore.setState({ hydrated: true });
  act(() => useAppStore.getState().createTenant({ storeName: 'Bi-a Hoàng Long', businessType: 'BIDA' }));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the reports screen', () => {
  it('shows the empty state without any paid bill, and a disabled export', async () => {
    await openReports();
    expect(screen.getByText('Chưa có hóa đơn nào để thống kê.')).toBeTruthy();
    expect(exportButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('sums the tiles over the period and keeps the time share within 100 %', async () => {
    withOrders([
      // Time fees of 100 000 with a discount of 40 000: revenue 60 000.
      bill(local(2026, 12, 17, 20), 60000, { timeFee: 100000, serviceFee: 0, discount: 40000 }),
      bill(local(2026, 12, 11, 0, 30), 40000, { timeFee: 40000 }),
      bill(local(2026, 12, 10, 23, 59), 99000),
      bill(local(2026, 12, 15, 12), 77000, { status: 'VOID' }),
    ]);
    await openReports();
    expect(screen.getByText('2 hóa đơn trong 7 ngày')).toBeTruthy();
    expect(screen.getByLabelText('Doanh thu: 100.000 đ')).toBeTruthy();
    expect(screen.getByLabelText('Trung bình mỗi hóa đơn: 50.000 đ')).toBeTruthy();
    expect(screen.getByLabelText("Tổng giờ bán: 2h00'")).toBeTruthy();
    expect(screen.getByText('Tiền giờ chiếm 100% doanh thu.')).toBeTruthy();
    const { units, vocab } = useAppStore.getState();
    expect(
      screen.getByText(`Số liệu tính trên ${units.length} ${vocab().unit} hiện có. Hóa đơn đã hủy không được tính vào doanh thu.`),
    ).toBeTruthy();
  });

  it('labels the bars for 7 days only; the best day is 120 high, an empty day 3', async () => {
    withOrders([bill(local(2026, 12, 17, 20), 60000), bill(local(2026, 12, 16, 20), 30000)]);
    await openReports();
    const heights = screen
      .getAllByTestId('day-bar')
      .map((b) => b.props.style.flat().find((s: { height?: number }) => s?.height !== undefined).height);
    expect(heights).toEqual([3, 3, 3, 3, 3, 60, 120]);
    expect(screen.getByText('17/12')).toBeTruthy();
    fireEvent.press(screen.getByText('30 ngày'));
    expect(screen.getAllByTestId('day-bar')).toHaveLength(30);
    expect(screen.queryByText('17/12')).toBeNull();
  });

  it('rolls over at midnight while open, so a bill of the new day counts', async () => {
    withOrders([bill(local(2026, 12, 11, 9), 10000)]);
    await openReports();
    expect(screen.getByText('1 hóa đơn trong 7 ngày')).toBeTruthy();
    act(() => jest.advanceTimersByTime(20 * 60000));
    withOrders([bill(local(2026, 12, 18, 0, 5), 20000), ...useAppStore.getState().orders]);
    // 11/12 has left the window of the last 7 days; 18/12 has entered it.
    expect(screen.getByText('1 hóa đơn trong 7 ngày')).toBeTruthy();
    expect(screen.getByLabelText('Doanh thu: 20.000 đ')).toBeTruthy();
    expect(screen.getByText('18/12')).toBeTruthy();
  });

  it('paints the spinner before building the workbook, then shows the answer and names the file', async () => {
    withOrders([bill(local(2026, 12, 17, 20), 60000)]);
    const build = jest.spyOn(xlsx, 'buildXlsx');
    await openReports();
    fireEvent.press(exportButton());
    expect(screen.getByTestId('export-spinner')).toBeTruthy();
    expect(build).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(build).toHaveBeenCalledTimes(1);
    expect(mockSaved.map((s) => s.name)).toEqual(['baocao_bi-a-hoang-long_20261211-20261217.xlsx']);
    expect(screen.getByText('Đã tạo file báo cáo.')).toBeTruthy();
    expect(screen.queryByTestId('export-spinner')).toBeNull();
    fireEvent.press(screen.getByLabelText('Đóng thông báo'));
    expect(screen.queryByText('Đã tạo file báo cáo.')).toBeNull();
  });

  it('shows a failure of the writer as "Xuất báo cáo lỗi: …" and lets the owner try again', async () => {
    withOrders([bill(local(2026, 12, 17, 20), 60000)]);
    jest.spyOn(xlsx, 'buildXlsx').mockImplementation(() => {
      throw new xlsx.WorkbookLimitError('Trang "Hóa đơn" có 1048577 dòng, vượt giới hạn 1048576 dòng của Excel.');
    });
    await openReports();
    fireEvent.press(exportButton());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('Xuất báo cáo lỗi: Trang "Hóa đơn" có 1048577 dòng, vượt giới hạn 1048576 dòng của Excel.')).toBeTruthy();
    expect(mockSaved).toHaveLength(0);
    expect(exportButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('"Tháng trước" covers last calendar month, on screen and in the file name', async () => {
    withOrders([bill(local(2026, 12, 1, 0, 5), 10000), bill(local(2026, 11, 30, 23, 55), 20000), bill(local(2026, 10, 31, 23), 40000)]);
    await openReports();
    fireEvent.press(screen.getByText('Tháng trước'));
    expect(screen.getByText('1 hóa đơn trong tháng trước')).toBeTruthy();
    expect(screen.getByLabelText('Doanh thu: 20.000 đ')).toBeTruthy();
    expect(screen.getAllByTestId('day-bar')).toHaveLength(30);
    fireEvent.press(exportButton());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(mockSaved.map((s) => s.name)).toEqual(['baocao_bi-a-hoang-long_20261101-20261130.xlsx']);
  });

  it('"Khoảng ngày…" refuses an end before its start and changes nothing, then takes two right days', async () => {
    withOrders([bill(local(2026, 12, 17, 20), 60000), bill(local(2026, 12, 2, 9), 5000), bill(local(2026, 12, 1, 9), 7000)]);
    await openReports();
    fireEvent.press(screen.getByText('Khoảng ngày…'));
    fireEvent.changeText(screen.getByLabelText('Từ ngày'), '02/12/2026');
    fireEvent.changeText(screen.getByLabelText('Đến ngày'), '01/12/2026');
    fireEvent.press(screen.getByRole('button', { name: 'Xem' }));
    expect(screen.getByText('Ngày kết thúc phải sau hoặc trùng ngày bắt đầu.')).toBeTruthy();
    expect(screen.getByText('1 hóa đơn trong 7 ngày')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hủy' }));
    expect(screen.getByText('1 hóa đơn trong 7 ngày')).toBeTruthy();
    fireEvent.press(screen.getByText('Khoảng ngày…'));
    fireEvent.changeText(screen.getByLabelText('Từ ngày'), '01/12/2026');
    fireEvent.changeText(screen.getByLabelText('Đến ngày'), '02/12/2026');
    fireEvent.press(screen.getByRole('button', { name: 'Xem' }));
    expect(screen.getByText('2 hóa đơn từ 01/12/2026 đến 02/12/2026')).toBeTruthy();
    expect(screen.getByLabelText('Doanh thu: 12.000 đ')).toBeTruthy();
  });

  it('shows the debts paid back in the range as their own "Thu nợ" lines, by method, not in the revenue', async () => {
    const at = (d: number, method: 'CASH' | 'TRANSFER', amount: number, id: string) =>
      ({ id, customerId: 'cs_1', customerName: 'Anh Tư', amount, method, at: local(2026, 12, d, 10), createdBy: 'Chủ quán' }) as const;
    withOrders([bill(local(2026, 12, 17, 20), 60000)]);
    act(() =>
      useAppStore.setState({ debtRepayments: [at(17, 'CASH', 30000, 'a'), at(12, 'TRANSFER', 18000, 'b'), at(1, 'CASH', 5000, 'c')] }),
    );
    await openReports();
    expect(screen.getByLabelText('Doanh thu: 60.000 đ')).toBeTruthy();
    expect(screen.getByText('Thu nợ (2 lần)')).toBeTruthy();
    expect(screen.getByText('48.000 đ')).toBeTruthy();
    expect(screen.getByText('Thu nợ - Tiền mặt')).toBeTruthy();
    expect(screen.getByText('18.000 đ')).toBeTruthy();
    fireEvent.press(screen.getByText('Hôm nay'));
    expect(screen.getByText('Thu nợ (1 lần)')).toBeTruthy();
    expect(screen.queryByText('Thu nợ - Chuyển khoản')).toBeNull();
  });

  it('locks the figures and hides the export in staff mode without the permission', async () => {
    withOrders([bill(local(2026, 12, 17, 20), 60000)]);
    lockWithPin('1234');
    await openReports();
    expect(screen.getByText('Khu vực của chủ quán')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Excel' })).toBeNull();
    expect(screen.queryByText('Doanh thu theo ngày')).toBeNull();
  });
});
