import { act, screen } from 'expo-router/testing-library';
import { useAppStore } from '../src/data/store';
import { local } from '../src/testing/localTime';
import { testOrder } from '../src/testing/orders';
import { renderScreen } from '../src/testing/renderScreen';
import { resetStore } from '../src/testing/storeSetup';

// While the older bills are still being read after the start, the screens over
// the history say so instead of showing sums of part of it; once they are in,
// the figures come.

const NOW = local(2026, 3, 15, 15, 30);

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse(NOW) });
  resetStore();
  useAppStore.setState({ hydrated: true });
  act(() => useAppStore.getState().createTenant({ storeName: 'Game Center Sao Mai', businessType: 'GAME' }));
  const at = local(2026, 3, 15, 9);
  useAppStore.setState({
    orders: [
      testOrder({ id: 'od_1', code: 'HD000001', startedAt: at, endedAt: at, paidAt: at, status: 'PAID', total: 50000, paid: 50000 }),
    ],
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each([
  ['/dashboard', 'Thao tác nhanh', /Doanh thu cao nhất trong 7 ngày/],
  ['/manage/invoices', 'Hóa đơn', 'HD000001'],
  ['/manage/reports', 'Báo cáo', 'Doanh thu theo ngày'],
])('%s', (path, title, figure) => {
  it('shows "Đang tải…" for the history until it is read, then the figures', async () => {
    await renderScreen(path, (view) => view.findAllByText(title));
    act(() => useAppStore.setState({ historyLoaded: false }));
    expect(screen.getAllByText('Đang tải…').length).toBeGreaterThan(0);
    expect(screen.queryAllByText(figure)).toHaveLength(0);
    act(() => useAppStore.setState({ historyLoaded: true }));
    expect(screen.queryAllByText('Đang tải…')).toHaveLength(0);
    expect(screen.getAllByText(figure).length).toBeGreaterThan(0);
  });
});
