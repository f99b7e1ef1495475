import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { createPersistence, PERSIST_MESSAGES, RETRY_MS, startPersistence } from '../src/data/persist/persist';
import { createAppStore, useAppStore } from '../src/data/store';
import { local } from '../src/testing/localTime';
import { MemoryKv } from '../src/testing/memoryKv';
import { renderScreen } from '../src/testing/renderScreen';
import { rule } from '../src/testing/rules';
import { resetStore } from '../src/testing/storeSetup';
import { testTenant } from '../src/testing/tenant';
import { WriterHub } from '../src/testing/writerHub';
import Bill from './bill/Bill';
import { StorageBanner } from './StorageBanner';
import { StorageGate } from './StorageGate';

// What the owner sees of the device storage: a bill called paid only once it is
// saved, writes that fail, a store that cannot be read, and another tab.

const START = local(2026, 12, 17, 14, 0);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function openSession(): string {
  const timeRule = rule({ id: 'pr_gio', name: 'Giá giờ', pricePerHour: 60000, roundMinutes: 30, roundUp: false });
  useAppStore.setState({
    hydrated: true,
    tenant: testTenant({ storeName: 'Bi-a 88', createdAt: START }),
    pricingRules: [timeRule],
    unitTypes: [{ id: 'ut_1', name: 'Bàn lỗ', pricingRuleId: timeRule.id, sortOrder: 0 }],
    units: [{ id: 'un_1', name: 'Bàn 01', unitTypeId: 'ut_1', status: 'FREE', sortOrder: 0 }],
    printer: { ...useAppStore.getState().printer, autoPrintOnCheckout: false },
  });
  return useAppStore.getState().startSession('un_1', { startedAt: START })!;
}

const showBill = (orderId: string) =>
  renderRouter({ 'bill/[id]': Bill, '(main)/index': () => <Text>Sơ đồ bàn</Text> }, { initialUrl: `/bill/${orderId}` });

/** A device storage whose writes wait until `release` is called. */
function heldKv() {
  const kv = new MemoryKv();
  const setItem = kv.setItem.bind(kv);
  const held: (() => void)[] = [];
  let holding = false;
  kv.setItem = (key, value) =>
    holding ? new Promise<void>((resolve) => held.push(() => void setItem(key, value).then(resolve))) : setItem(key, value);
  return {
    kv,
    hold: () => (holding = true),
    release: () => {
      holding = false;
      held.splice(0).forEach((go) => go());
    },
  };
}

const full = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(local(2026, 12, 17, 15, 0)) });
  resetStore();
});

afterEach(async () => {
  // Leaves the running store without a storage of its own for the next test.
  await act(() => startPersistence(createAppStore(), new MemoryKv()));
  jest.useRealTimers();
});

describe('the paid view', () => {
  it('says "Đang lưu…" until the device holds the bill, and only then that it is paid', async () => {
    const { kv, hold, release } = heldKv();
    await act(() => startPersistence(useAppStore, kv));
    const id = openSession();
    showBill(id);
    hold();
    press('THANH TOÁN');
    expect(await screen.findByText('Đang lưu…')).toBeTruthy();
    expect(screen.queryByText('Đã thanh toán')).toBeNull();

    await act(async () => release());
    expect(await screen.findByText('Đã thanh toán')).toBeTruthy();
    expect(JSON.parse(kv.data.get('tivora:app')!).parts.orders).toHaveLength(1);
    expect(kv.data.get([...kv.data.keys()].find((k) => k.includes(':orders.0:'))!)).toContain('"PAID"');
  });

  it('says a failed write, keeps the bill, shows the banner and turns to paid when a retry lands', async () => {
    const kv = new MemoryKv();
    await act(() => startPersistence(useAppStore, kv));
    const id = openSession();
    showBill(id);
    const refuse = jest.spyOn(kv, 'setItem').mockRejectedValue(full());
    press('THANH TOÁN');
    expect(await screen.findByText('Chưa lưu được hóa đơn vào máy')).toBeTruthy();
    expect(screen.getByText(PERSIST_MESSAGES.full)).toBeTruthy();
    expect(useAppStore.getState().orders[0].status).toBe('PAID');

    refuse.mockRestore();
    await act(async () => {
      jest.advanceTimersByTime(RETRY_MS);
    });
    expect(await screen.findByText('Đã thanh toán')).toBeTruthy();
    expect(screen.queryByText(PERSIST_MESSAGES.full)).toBeNull();
  });
});

describe('the storage banner', () => {
  it.each([
    ['a failing write', PERSIST_MESSAGES.failing, false],
    ['a full disk', PERSIST_MESSAGES.full, false],
    ['a damaged part at start', PERSIST_MESSAGES.damaged, true],
    ['a rebuilt document', PERSIST_MESSAGES.recovered(50000, 12, false), true],
  ])('shows %s, and only a notice about the start can be put away', async (_name, message, dismissable) => {
    await act(() => startPersistence(useAppStore, new MemoryKv()));
    act(() => useAppStore.setState({ persistError: message }));
    render(<StorageBanner />);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Đã hiểu' }) !== null).toBe(dismissable);
    if (dismissable) {
      press('Đã hiểu');
      expect(screen.queryByText(message)).toBeNull();
    }
  });

  it('is on the main frame while writes fail', async () => {
    openSession();
    useAppStore.setState({ persistError: PERSIST_MESSAGES.failing });
    await renderScreen('/dashboard');
    expect(await screen.findByText(PERSIST_MESSAGES.failing)).toBeTruthy();
  });
});

describe('the cover over every screen', () => {
  it('says that the saved data could not be opened, writes nothing, and opens it with "Thử lại"', async () => {
    const kv = new MemoryKv();
    kv.data.set(
      'tivora:app',
      JSON.stringify({ version: 2, state: { tenant: { id: 'tn_9', storeName: 'Karaoke Sao', businessType: 'KARAOKE' } } }),
    );
    kv.failReads = true;
    await act(() => startPersistence(useAppStore, kv));
    render(<StorageGate />);
    expect(screen.getByText('Không mở được dữ liệu đã lưu trên máy.')).toBeTruthy();
    act(() => useAppStore.getState().setPrinter({ copies: 4 }));
    await act(async () => {
      jest.advanceTimersByTime(RETRY_MS * 2);
    });
    expect(kv.writes).toEqual([]);

    kv.failReads = false;
    press('Thử lại');
    await waitFor(() => expect(screen.queryByText('Không mở được dữ liệu đã lưu trên máy.')).toBeNull());
    expect(useAppStore.getState().tenant?.storeName).toBe('Karaoke Sao');
  });

  it('says that another tab writes, and "Dùng ở thẻ này" takes over', async () => {
    const kv = new MemoryKv();
    const hub = new WriterHub();
    const other = createAppStore();
    const otherTab = createPersistence(other, kv, { lock: hub.lock() });
    await otherTab.hydrate();
    other.getState().createTenant({ storeName: 'Game Thẻ Kia', businessType: 'GAME' });
    await act(() => startPersistence(useAppStore, kv, { lock: hub.lock() }));
    render(<StorageGate />);
    expect(screen.getByText('Tivora đang mở ở một thẻ khác.')).toBeTruthy();

    press('Dùng ở thẻ này');
    await waitFor(() => expect(screen.queryByText('Tivora đang mở ở một thẻ khác.')).toBeNull());
    expect(useAppStore.getState().tenant?.storeName).toBe('Game Thẻ Kia');
    expect(other.getState().writerElsewhere).toBe(true);
    otherTab.stop();
  });
});
