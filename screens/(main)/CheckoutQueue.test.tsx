import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { PricingRule, Unit } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { local } from '../../src/testing/localTime';
import { renderScreen } from '../../src/testing/renderScreen';
import { resetStore } from '../../src/testing/storeSetup';
import { testTenant } from '../../src/testing/tenant';

function rule(id: string, roundMinutes: number): PricingRule {
  return {
    id,
    name: `Khối ${roundMinutes}`,
    mode: 'HOURLY',
    pricePerHour: 60000,
    roundMinutes,
    roundUp: true,
    minMinutes: 0,
    timeBands: [],
    weekendSurchargePercent: 0,
    isDefault: false,
  };
}

const unit = (n: number, fields: Partial<Unit> = {}): Unit => ({
  id: `u_${n}`,
  name: `Bàn ${n}`,
  unitTypeId: 't_1',
  status: 'FREE',
  sortOrder: n,
  ...fields,
});

function venue(billSeq = 1) {
  useAppStore.setState({
    hydrated: true,
    tenant: testTenant({ storeName: 'Bi-a Hồ Tây', createdAt: local(2026, 1, 1) }),
    pricingRules: [rule('r_1', 1), rule('r_15', 15)],
    unitTypes: [{ id: 't_1', name: 'Bàn Thường', pricingRuleId: 'r_1', sortOrder: 0 }],
    units: [unit(1), unit(2), unit(3), unit(4)],
    services: [
      { id: 's_coca', name: 'Coca Cola', price: 15000, unitLabel: 'lon', category: 'Nước', trackStock: false, stock: 0, active: true },
    ],
    billSeq,
  });
}

function start(unitId: string, startedAt: string, pricingRuleId = 'r_1'): string {
  let orderId: string | null = null;
  act(() => {
    orderId = useAppStore.getState().startSession(unitId, { startedAt, pricingRuleId });
  });
  if (!orderId) throw new Error('session refused');
  return orderId;
}

/** The bill codes in the order the rows show them. */
const listedCodes = () => screen.queryAllByText(/^HD\d+$/).map((t) => t.props.children as string);
const subtitle = (rows: number, total: string) => screen.getByText(`${rows} bàn đang chơi · tạm tính ${total}`);

async function openQueue() {
  return renderScreen('/checkout', (view) => view.findByPlaceholderText('Tìm bàn hoặc mã đơn...'));
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(local(2026, 3, 14, 21, 0)) });
  resetStore();
});

afterEach(() => {
  jest.useRealTimers();
});

it('lists the longest session first, whatever order they were opened in', async () => {
  venue();
  start('u_1', local(2026, 3, 14, 20, 30));
  start('u_2', local(2026, 3, 14, 20, 0));
  start('u_3', local(2026, 3, 14, 20, 45));
  await openQueue();
  expect(listedCodes()).toEqual(['HD000002', 'HD000001', 'HD000003']);
  expect(screen.getByText("Bàn 2 · vào lúc 20:00 · 1h00'")).toBeTruthy();
  // 60 + 30 + 15 minutes at 1.000 đ a minute.
  expect(subtitle(3, '105.000 đ')).toBeTruthy();
});

it('moves amounts and clocks with every tick', async () => {
  venue();
  const orderId = start('u_1', local(2026, 3, 14, 20, 0));
  act(() => useAppStore.getState().addItem(orderId, 's_coca', 2));
  await openQueue();
  expect(screen.getByText('90.000 đ')).toBeTruthy();
  act(() => jest.advanceTimersByTime(90_000));
  expect(screen.getByText("Bàn 1 · vào lúc 20:00 · 1h01'")).toBeTruthy();
  // 62 started minutes; the running amount is not rounded to the bill step.
  expect(screen.getByText('92.000 đ')).toBeTruthy();
  expect(subtitle(1, '92.000 đ')).toBeTruthy();
});

it('leaves out a session whose unit was deleted, also from the count and total', async () => {
  venue();
  start('u_1', local(2026, 3, 14, 20, 0));
  start('u_2', local(2026, 3, 14, 20, 30));
  // The units screen refuses this while the session runs; a pull from another device can still drop the unit.
  act(() => useAppStore.setState((st) => ({ units: st.units.filter((u) => u.id !== 'u_1') })));
  await openQueue();
  expect(listedCodes()).toEqual(['HD000002']);
  expect(subtitle(1, '30.000 đ')).toBeTruthy();
});

it('prices a session whose rule was deleted by its items and adjustments only, never ending soon', async () => {
  venue();
  const orderId = start('u_1', local(2026, 3, 14, 20, 50), 'r_15');
  act(() => {
    useAppStore.getState().addItem(orderId, 's_coca', 2);
    useAppStore.getState().setOrderAdjust(orderId, { surcharge: 5000, discount: 2000 });
    // Refused by the pricing editor while the bill runs; an older saved venue may still lack the rule.
    useAppStore.setState((st) => ({ pricingRules: st.pricingRules.filter((r) => r.id !== 'r_15') }));
  });
  await openQueue();
  expect(screen.getByText('33.000 đ')).toBeTruthy();
  expect(screen.getByText('Đang chơi')).toBeTruthy();
  expect(screen.queryByText('Sắp hết giờ')).toBeNull();
});

it('keeps a session without a planned time running near the end of its block, in the venue’s word', async () => {
  venue();
  start('u_1', local(2026, 3, 14, 20, 50), 'r_15');
  start('u_2', local(2026, 3, 14, 20, 45), 'r_15');
  await openQueue();
  expect(screen.queryByText('Sắp hết giờ')).toBeNull();
  expect(screen.getAllByText('Đang chơi')).toHaveLength(2);
  expect(screen.queryByText('Đang tính')).toBeNull();
  expect(screen.getByLabelText(/^HD000001, .* đ$/)).toBeTruthy();
  expect(screen.getByLabelText(/^HD000002, .* đ$/)).toBeTruthy();
});

it.each([
  ['hd00001', ['HD000012'], '60.000 đ'],
  ['  HD000020 ', ['HD000020'], '30.000 đ'],
  ['bàn 2', ['HD000020'], '30.000 đ'],
  ['BÀN', ['HD000012', 'HD000020'], '90.000 đ'],
  ['phòng', [], '0 đ'],
])('searching %p lists %p', async (search, codes, total) => {
  venue(12);
  start('u_1', local(2026, 3, 14, 20, 0));
  act(() => useAppStore.setState({ billSeq: 20 }));
  start('u_2', local(2026, 3, 14, 20, 30));
  await openQueue();
  fireEvent.changeText(screen.getByLabelText('Tìm bàn hoặc mã đơn...'), search);
  expect(listedCodes()).toEqual(codes);
  expect(subtitle(codes.length, total)).toBeTruthy();
});

it('says how to start when nothing runs', async () => {
  venue();
  const orderId = start('u_1', local(2026, 3, 14, 20, 0));
  act(() => {
    useAppStore.getState().checkout(orderId, { method: 'CASH', paid: 0 });
  });
  await openQueue();
  expect(subtitle(0, '0 đ')).toBeTruthy();
  expect(screen.getByText('Chưa có bàn nào đang sử dụng. Mở giờ ở tab Sơ đồ bàn để bắt đầu.')).toBeTruthy();
});

it('opens the bill of a tapped row', async () => {
  venue();
  const orderId = start('u_1', local(2026, 3, 14, 20, 0));
  const router = await openQueue();
  fireEvent.press(screen.getByLabelText(/^HD000001, /));
  await waitFor(() => expect(router.getPathname()).toBe(`/bill/${orderId}`));
});
