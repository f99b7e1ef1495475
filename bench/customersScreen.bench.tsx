import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Customers from '../screens/manage/Customers';
import type { Customer } from '../src/data/records';
import { useAppStore } from '../src/data/store';
import { initialData } from '../src/data/storeTypes';
import { printTable } from './harness';

// The customers screen of a venue with 5,000 regulars: one keystroke in the
// search field, from the key to the redrawn (virtualised) list, against the
// same keystroke on a list of 100. Goal: under 16 ms at 5,000. The figures come
// from the test renderer with React's development build, so a device does
// better; the ratio says whether the cost follows the list's length.

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ back: () => undefined, canGoBack: () => true }),
}));

const GIVEN = ['Lan', 'Minh', 'Hùng', 'Thảo', 'Tuấn', 'Hương', 'Dũng', 'Mai'];
const customer = (i: number): Customer => ({
  id: `cs_${i}`,
  name: `Khách ${GIVEN[i % GIVEN.length]} ${i}`,
  phone:
    '09' +
    String(i * 7919)
      .padStart(8, '0')
      .slice(-8),
  debt: i % 9 === 0 ? 50000 : 0,
  points: i % 37,
  createdAt: '2026-12-01T00:00:00.000Z',
});
const KEYS = ['k', 'kh', 'khá', 'khác', 'khách', 'khách ', 'khách l', 'khách la', 'khách lan', 'khách lan 1', '', '0', '09', '091'];

function keystrokes(count: number): number {
  useAppStore.setState({ ...initialData(), hydrated: true, customers: Array.from({ length: count }, (_, i) => customer(i)) });
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Customers />
    </SafeAreaProvider>,
  );
  const field = screen.getByLabelText('Tìm khách hàng...');
  act(() => fireEvent.changeText(field, 'x'));
  const times: number[] = [];
  for (let round = 0; round < 3; round++) {
    for (const k of KEYS) {
      const t0 = performance.now();
      act(() => fireEvent.changeText(field, k));
      times.push(performance.now() - t0);
    }
  }
  view.unmount();
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

test('customers search per keystroke', () => {
  const small = keystrokes(100);
  const large = keystrokes(5_000);
  printTable(
    'Customers screen: one search keystroke to the redrawn list, median (goal at 5,000: < 16 ms)',
    ['customers', 'ms per keystroke', 'ratio'],
    [
      ['100 (reference)', small.toFixed(2), '1.0'],
      ['5,000', large.toFixed(2), (large / small).toFixed(1)],
    ],
  );
}, 120_000);
