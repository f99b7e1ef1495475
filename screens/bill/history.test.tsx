import { router, type Href } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useAppStore } from '../../src/data/store';
import { bill } from '../../src/routes';
import { local } from '../../src/testing/localTime';
import { renderScreen } from '../../src/testing/renderScreen';
import { rule } from '../../src/testing/rules';
import { resetStore } from '../../src/testing/storeSetup';
import { testTenant } from '../../src/testing/tenant';

// The cashier's Back: after a bill is paid nothing of it is left behind the map,
// and the bill's items row leads back to the bill it came from.

const NOW = local(2026, 12, 17, 15, 0);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function venue() {
  const timeRule = rule({ id: 'pr_gio', pricePerHour: 60000 });
  useAppStore.setState({
    hydrated: true,
    tenant: testTenant({ storeName: 'Bi-a Hoàng Gia', createdAt: NOW }),
    pricingRules: [timeRule],
    unitTypes: [{ id: 'ut_lo', name: 'Bàn lỗ', pricingRuleId: timeRule.id, sortOrder: 0 }],
    units: [{ id: 'un_1', name: 'Bàn 01', unitTypeId: 'ut_lo', status: 'FREE', sortOrder: 0 }],
  });
}

type Rendered = Awaited<ReturnType<typeof renderScreen>>;

/** The names of the screens in the root stack, bottom first. */
const stack = (rendered: Rendered) => (rendered.getRouterState()?.routes[0]?.state?.routes ?? []).map((r) => r.name);

async function go(path: Href) {
  act(() => router.push(path));
  await waitFor(() => expect(screen.getAllByText('Bàn 01').length).toBeGreaterThan(0));
}

async function toBill(rendered: Rendered) {
  press('Thanh toán');
  await waitFor(() => expect(rendered.getPathname()).toMatch(/^\/bill\//));
  await screen.findByText('Tổng thanh toán');
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
  resetStore();
  venue();
});

afterEach(() => jest.useRealTimers());

describe('the history of the floor', () => {
  it.each(['/dashboard', '/room/un_1'])('leaves only the map after "Về sơ đồ", starting at %s', async (start) => {
    const rendered = await renderScreen(start);
    if (start === '/dashboard') await go('/room/un_1');
    else await screen.findAllByText('Bàn 01');
    press('Bắt đầu tính giờ');
    await toBill(rendered);
    press('THANH TOÁN');
    await screen.findByText('Đã thanh toán');
    press('Về sơ đồ');
    await waitFor(() => expect(rendered.getPathname()).toBe('/'));
    expect(stack(rendered)).toEqual(['(main)']);
  });

  it('returns from the items row to the same bill instead of stacking another', async () => {
    const rendered = await renderScreen('/dashboard');
    await go('/room/un_1');
    press('Bắt đầu tính giờ');
    await toBill(rendered);
    expect(stack(rendered)).toEqual(['(main)', 'room/[id]', 'bill/[id]']);

    press('Dịch vụ (0)');
    await waitFor(() => expect(rendered.getPathname()).toBe('/room/un_1'));
    expect(stack(rendered)).toEqual(['(main)', 'room/[id]']);
    await toBill(rendered);
    expect(stack(rendered)).toEqual(['(main)', 'room/[id]', 'bill/[id]']);
  });

  it('opens the items of a bill reached from the queue, and comes back to that bill', async () => {
    const orderId = useAppStore.getState().startSession('un_1')!;
    const rendered = await renderScreen('/dashboard');
    act(() => router.push(bill(orderId)));
    await screen.findByText('Tổng thanh toán');
    press('Dịch vụ (0)');
    await waitFor(() => expect(rendered.getPathname()).toBe('/room/un_1'));
    expect(stack(rendered)).toEqual(['(main)', 'bill/[id]', 'room/[id]']);
    press('Thanh toán');
    await waitFor(() => expect(rendered.getPathname()).toBe(`/bill/${orderId}`));
    expect(stack(rendered)).toEqual(['(main)', 'bill/[id]']);
  });
});
