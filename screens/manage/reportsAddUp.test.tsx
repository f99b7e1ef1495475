import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { useAppStore } from '../../src/data/store';
import * as xlsx from '../../src/report/xlsx';
import { local } from '../../src/testing/localTime';
import { mixedWeek, MIXED_WEEK_SUMS as SUMS } from '../../src/testing/mixedWeek';
import { resetPaidBills } from '../../src/testing/orders';
import { renderScreen } from '../../src/testing/renderScreen';
import { resetStore } from '../../src/testing/storeSetup';

jest.mock('../../src/report/saveFile', () => ({
  isFileSaveAvailable: () => true,
  saveBinaryFile: async () => ({ ok: true, message: 'Đã tạo file báo cáo.' }),
}));

const textOf = (node: ReactTestInstance): string => [node.props.children].flat().join('');

/** The amount a row of the screen shows beside its label (the tiles' figures carry no "đ"). */
function rowValue(label: string): string {
  for (const node of screen.getAllByText(label)) {
    let box: ReactTestInstance | null = node.parent;
    while (box && box.findAllByType(Text).length < 2) box = box.parent;
    const texts = box ? box.findAllByType(Text).map(textOf) : [];
    if (texts.length === 2 && texts[0] === label && texts[1].endsWith('đ')) return texts[1];
  }
  throw new Error(`no row "${label}"`);
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse(local(2026, 12, 17, 23, 50)) });
  resetPaidBills();
  resetStore();
  useAppStore.setState({ hydrated: true });
  act(() => useAppStore.getState().createTenant({ storeName: 'Bi-a Hoàng Long', businessType: 'BIDA' }));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('shows a week of mixed bills as sums that add up, and the workbook says the same', async () => {
  act(() => useAppStore.setState({ orders: mixedWeek() }));
  const build = jest.spyOn(xlsx, 'buildXlsx');
  await renderScreen('/manage/reports');
  await screen.findByText('Báo cáo');

  // 352.400 + 43.500 − 5.000 + 2.000 + 100 = 393.000; 150.000 + 156.000 + 87.000 = 393.000.
  expect(
    ['Tiền giờ', 'Tiền dịch vụ', 'Giảm giá', 'Phụ thu', 'Làm tròn', 'Doanh thu', 'Tiền mặt', 'Chuyển khoản', 'Ghi nợ mới'].map(rowValue),
  ).toEqual(['352.400 đ', '43.500 đ', '-5.000 đ', '+2.000 đ', '+100 đ', '393.000 đ', '150.000 đ', '156.000 đ', '87.000 đ']);
  expect(screen.getByText('1 hóa đơn · 40.000 đ')).toBeTruthy();
  expect(screen.queryByText('Ghi nợ')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Excel' }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  const [overview] = build.mock.calls[0][0];
  const cell = (label: string, col = 1) => overview.rows.find((r) => r[0] === label)?.[col];
  expect(
    ['Doanh thu', 'Tiền giờ', 'Tiền dịch vụ', 'Giảm giá', 'Phụ thu', 'Làm tròn', 'Tiền mặt', 'Chuyển khoản', 'Ghi nợ mới', 'Đã hủy'].map(
      (label) => cell(label),
    ),
  ).toEqual([
    SUMS.revenue,
    SUMS.timeRevenue,
    SUMS.itemRevenue,
    SUMS.discount,
    SUMS.surcharge,
    SUMS.rounding,
    SUMS.cash,
    SUMS.transfer,
    SUMS.newDebt,
    SUMS.voidCount,
  ]);
  expect(cell('Đã hủy', 2)).toBe(SUMS.voidAmount);
});
