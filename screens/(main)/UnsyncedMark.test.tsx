import { act, render, screen } from '@testing-library/react-native';
import { useAppStore } from '../../src/data/store';
import { LocalOnlyAdapter, setSyncAdapter, type SyncAdapter } from '../../src/data/syncAdapter';
import { testOrder } from '../../src/testing/orders';
import { resetStore } from '../../src/testing/storeSetup';
import { UNSYNCED_TEXT, UnsyncedMark } from './UnsyncedMark';

const NOW = Date.parse('2026-12-23T12:00:00.000Z');
const paidAt = (minutesAgo: number) => new Date(NOW - minutesAgo * 60_000).toISOString();

/** A back end that is there but never answers anything of interest. */
class Configured extends LocalOnlyAdapter {
  isConfigured() {
    return true;
  }
}
const configured: SyncAdapter = new Configured();

const shown = () => screen.queryByText(new RegExp(UNSYNCED_TEXT.slice(0, 30))) !== null;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetStore();
  setSyncAdapter(configured);
});
afterEach(() => {
  setSyncAdapter(new LocalOnlyAdapter());
  jest.useRealTimers();
});

describe('the dashboard mark for bills left off the cloud', () => {
  it.each([
    ['a bill closed 61 minutes ago and not synced', { paidAt: paidAt(61), synced: false }, true],
    ['a bill closed 30 minutes ago', { paidAt: paidAt(30), synced: false }, false],
    ['a synced bill closed hours ago', { paidAt: paidAt(300), synced: true }, false],
  ])('shows for %s: %p', (_name, fields, expected) => {
    useAppStore.setState({ orders: [testOrder({ status: 'PAID', ...fields })] });
    render(<UnsyncedMark active />);
    expect(shown()).toBe(expected);
  });

  it('appears once a bill crosses the hour while the dashboard stays open, with the last sync error', () => {
    useAppStore.setState({ orders: [testOrder({ status: 'PAID', paidAt: paidAt(59.5) })], syncError: 'Đồng bộ thất bại: mất mạng' });
    render(<UnsyncedMark active />);
    expect(shown()).toBe(false);
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText(`${UNSYNCED_TEXT} Đồng bộ thất bại: mất mạng`)).toBeTruthy();
  });

  it('stays away when the device keeps its data to itself', () => {
    setSyncAdapter(new LocalOnlyAdapter());
    useAppStore.setState({ orders: [testOrder({ status: 'PAID', paidAt: paidAt(600) })] });
    render(<UnsyncedMark active />);
    expect(shown()).toBe(false);
  });
});
