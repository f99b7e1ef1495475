import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { InvoiceRow } from '../screens/manage/InvoiceRow';
import Invoices from '../screens/manage/Invoices';
import type { Customer, Order } from '../src/data/records';
import { useAppStore } from '../src/data/store';
import { initialData } from '../src/data/storeTypes';
import { testOrder } from '../src/testing/orders';
import { printTable } from './harness';

// The invoice list of a busy year, 50,000 bills: a chip or a keystroke
// re-filters the bills and commits the screen (goal under 50 ms). Beside it, a
// list that mounts every row it shows, measured in the same run. The figures
// come from the test renderer with React's development build; a device does
// better, and the ratio is what counts.

// The screen is rendered by itself, outside a navigator: it is the screen in view.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
  useRouter: () => ({ back: () => undefined, canGoBack: () => false, replace: () => undefined, push: () => undefined }),
}));

const BILLS = 50_000;
const NOW = Date.now();
const YEAR_MS = 365 * 86_400_000;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const orders: Order[] = Array.from({ length: BILLS }, (_, i) => {
  const at = new Date(NOW - Math.floor((i * YEAR_MS) / BILLS)).toISOString();
  return testOrder({
    id: `od_${i}`,
    code: `HD${String(BILLS - i).padStart(6, '0')}`,
    unitName: `Bàn ${String((i % 40) + 1).padStart(2, '0')}`,
    startedAt: at,
    endedAt: at,
    paidAt: at,
    status: i % 97 === 0 ? 'VOID' : 'PAID',
    total: 100000,
    paid: 100000,
    paymentMethod: 'CASH',
    // Every fifth bill names one of the venue's regulars.
    ...(i % 5 === 0 ? { customerId: `cs_${i % 2000}`, customerName: `Anh Tư ${i % 2000}` } : {}),
  });
});

const customers: Customer[] = Array.from({ length: 2000 }, (_, i) => ({
  id: `cs_${i}`,
  name: `Anh Tư ${i}`,
  phone: `0903${String(i).padStart(6, '0')}`,
  debt: 0,
  points: 0,
  createdAt: new Date(NOW - YEAR_MS).toISOString(),
}));

/** A list that mounts every row it shows, the way a first version would. */
function FullList({ bills }: { bills: Order[] }) {
  return (
    <ScrollView>
      {bills.map((o) => (
        <InvoiceRow key={o.id} order={o} onOpen={() => undefined} />
      ))}
    </ScrollView>
  );
}

/** Milliseconds of one action, render and commit included. */
function timed(action: () => void): number {
  const t0 = performance.now();
  act(action);
  return performance.now() - t0;
}

test('a chip and a keystroke on 50,000 bills', () => {
  act(() => Dimensions.set({ window: { width: 390, height: 844, scale: 1, fontScale: 1 } }));
  useAppStore.setState({ ...initialData(), hydrated: true, orders, customers });
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Invoices />
    </SafeAreaProvider>,
  );
  const search = screen.getByPlaceholderText('Tìm mã HĐ, phòng/bàn, tên hoặc SĐT khách...');
  const steps: [string, () => void][] = [
    ['chip "Tất cả"', () => fireEvent.press(screen.getByText('Tất cả'))],
    ['chip "30 ngày"', () => fireEvent.press(screen.getByText('30 ngày'))],
    ['chip "Tháng trước"', () => fireEvent.press(screen.getByText('Tháng trước'))],
    ['chip "Tất cả" again', () => fireEvent.press(screen.getByText('Tất cả'))],
    ['keystroke "b"', () => fireEvent.changeText(search, 'b')],
    ['keystroke "bà"', () => fireEvent.changeText(search, 'bà')],
    ['keystroke "bàn 1"', () => fireEvent.changeText(search, 'bàn 1')],
    ['keystroke "anh tu 19"', () => fireEvent.changeText(search, 'anh tu 19')],
    ['keystroke "0903001"', () => fireEvent.changeText(search, '0903001')],
    ['clear the search', () => fireEvent.changeText(search, '')],
  ];
  const rows = steps.map(([name, step]) => {
    const ms = timed(step);
    const mounted = screen.queryAllByTestId('invoice-row').length;
    return [name, ms.toFixed(1), mounted, ms < 50 ? 'yes' : 'NO'];
  });
  view.unmount();

  // The same 30 days of bills, every row mounted.
  const month = orders.filter((o) => Date.parse(o.paidAt!) >= NOW - 2_592_000_000);
  const t0 = performance.now();
  const naive = render(<FullList bills={month} />);
  const full = performance.now() - t0;
  naive.unmount();

  printTable(
    `Invoice list, ${BILLS.toLocaleString('en')} bills: one action, filter and commit (ms)`,
    ['action', 'ms', 'rows mounted', 'under 50 ms'],
    rows,
  );
  printTable('Naive: every row of 30 days mounted', ['rows', 'ms'], [[month.length, full.toFixed(0)]]);
});
