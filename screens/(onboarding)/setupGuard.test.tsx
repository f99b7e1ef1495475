import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';
import { useAppStore } from '../../src/data/store';
import { resetStore } from '../../src/testing/storeSetup';
import { ACCOUNTS_OFF_TEXT } from './AccountsOff';

// A device that holds a venue never shows the setup form, whose "Bắt đầu ngay"
// would replace the venue with all its bills: every way there opens the venue.
// This build has no accounts (no backend is configured in these tests).

function setWidth(width: number) {
  act(() => Dimensions.set({ window: { width, height: 900, scale: 1, fontScale: 1 } }));
}

let venueId = '';
let orderId = '';

function venueOnDevice() {
  act(() => {
    const s = useAppStore.getState();
    venueId = s.createTenant({ storeName: 'Bi-a Đêm Qua', businessType: 'BIDA' })!.id;
    orderId = s.startSession(useAppStore.getState().units[0].id)!;
  });
}

/** The venue, its running bill and all, as it was before the test went looking for the setup form. */
function expectVenueKept() {
  const { tenant, orders } = useAppStore.getState();
  expect(tenant?.id).toBe(venueId);
  expect(orders.map((o) => o.id)).toEqual([orderId]);
  expect(screen.queryByText('Tạo cơ sở kinh doanh')).toBeNull();
}

beforeEach(() => {
  resetStore();
  useAppStore.setState({ hydrated: true });
  setWidth(390);
});

describe('with a venue on the device', () => {
  it.each([
    ['/setup', false],
    ['/login', true],
    ['/register', true],
  ])('%s opens the venue instead of the setup form', async (path, saysAccountsOff) => {
    venueOnDevice();
    const router = renderRouter('./app', { initialUrl: path });
    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'));
    expectVenueKept();
    expect(screen.queryAllByText(ACCOUNTS_OFF_TEXT)).toHaveLength(saysAccountsOff ? 1 : 0);
  });

  it.each([
    ['the welcome page', 'Tôi đã có tài khoản', 390],
    ['the desktop landing', 'Đăng nhập', 1280],
  ])('%s\'s "%s" opens the venue', async (_page, button, width) => {
    venueOnDevice();
    setWidth(width);
    const router = renderRouter('./app', { initialUrl: '/welcome' });
    fireEvent.press((await screen.findAllByRole('button', { name: button }))[0]);
    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'));
    expectVenueKept();
    expect(screen.getByText(ACCOUNTS_OFF_TEXT)).toBeTruthy();
  });

  it('waits for the saved venue before deciding, and then opens it', async () => {
    useAppStore.setState({ hydrated: false });
    const router = renderRouter('./app', { initialUrl: '/setup' });
    expect(screen.queryByText('Tạo cơ sở kinh doanh')).toBeNull();
    venueOnDevice();
    act(() => useAppStore.setState({ hydrated: true }));
    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'));
    expectVenueKept();
  });
});

describe('on an empty device', () => {
  it.each(['/login', '/register'])('%s says accounts are off and leads to the setup form', async (path) => {
    const router = renderRouter('./app', { initialUrl: path });
    expect(await screen.findByText('Tạo cơ sở kinh doanh')).toBeTruthy();
    expect(router.getPathname()).toBe('/setup');
    expect(screen.getByText(ACCOUNTS_OFF_TEXT)).toBeTruthy();
  });
});
