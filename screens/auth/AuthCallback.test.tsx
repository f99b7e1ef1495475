// The router's test kit must load before expo-linking: it puts its own stand-in in that module's place.
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
// eslint-disable-next-line import/order
import * as Linking from 'expo-linking';
import { Text } from 'react-native';
import { markPendingSignIn, clearPendingSignIn } from '../../src/auth/pendingSignIn';
import { AUTH_SESSION_KEY } from '../../src/data/backendClient';
import { kv } from '../../src/data/persist/kv';
import { useAppStore } from '../../src/data/store';
import { resetStore } from '../../src/testing/storeSetup';
import { testTenant } from '../../src/testing/tenant';
import AuthCallback from './AuthCallback';

// The router's test kit mocks expo-linking itself; the opening address and the
// incoming ones are played through its module object.
const mockLinking = { opening: '' as string | null, listeners: [] as ((e: { url: string }) => void)[] };
jest.spyOn(Linking, 'getInitialURL').mockImplementation(() => Promise.resolve(mockLinking.opening));
jest.spyOn(Linking, 'addEventListener').mockImplementation(((_: string, fn: (e: { url: string }) => void) => {
  mockLinking.listeners.push(fn);
  return { remove: () => (mockLinking.listeners = mockLinking.listeners.filter((l) => l !== fn)) };
}) as never);

const mockComplete = jest.fn();
jest.mock('../../src/auth/authService', () => ({
  completeAuthFromUrl: (address: string) => mockComplete(address),
  getCurrentUser: () => Promise.resolve(null),
}));
jest.mock('../../src/admin/adminService', () => ({ isPlatformAdmin: () => Promise.resolve(false) }));

const routes = {
  'auth/callback': AuthCallback,
  '(onboarding)/setup': () => <Text>màn tạo quán</Text>,
  '(onboarding)/login': () => <Text>màn đăng nhập</Text>,
  '(main)/dashboard': () => <Text>tổng quan</Text>,
  'auth/dat-mat-khau': () => <Text>màn mật khẩu mới</Text>,
};
const USER = { id: 'u1', email: 'chu@quan.vn', confirmed: true };

beforeEach(() => {
  resetStore();
  // The saved state has been read, as it is by the time a link is handled in the app.
  useAppStore.setState({ hydrated: true });
  mockLinking.opening = '';
  mockLinking.listeners = [];
  mockComplete.mockReset();
  return clearPendingSignIn();
});

describe('the sign-in return screen', () => {
  it('completes at once when the opening address carries a code, then routes on', async () => {
    mockLinking.opening = 'tivora://auth/callback?code=abc123';
    mockComplete.mockResolvedValue({ ok: true, user: USER, message: '' });
    const router = renderRouter(routes, { initialUrl: '/auth/callback' });
    expect(screen.getByText('Đang kích hoạt tài khoản...')).toBeTruthy();
    await waitFor(() => expect(router.getPathname()).toBe('/setup'));
    expect(mockComplete).toHaveBeenCalledWith('tivora://auth/callback?code=abc123');
    expect(useAppStore.getState().account).toEqual(USER);
  });

  it('waits 1.2 seconds for an address without parameters, then shows the error', async () => {
    jest.useFakeTimers();
    mockComplete.mockResolvedValue({ ok: false, message: 'Link kích hoạt không hợp lệ hoặc đã hết hạn. Bấm gửi lại mail nhé.' });
    const router = renderRouter(routes, { initialUrl: '/auth/callback' });
    await act(async () => jest.advanceTimersByTime(1100));
    expect(mockComplete).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(200));
    expect(await screen.findByText('Kích hoạt chưa xong')).toBeTruthy();
    expect(screen.getByText('Link kích hoạt không hợp lệ hoặc đã hết hạn. Bấm gửi lại mail nhé.')).toBeTruthy();
    jest.useRealTimers();
    fireEvent.press(screen.getByText('Về màn đăng nhập'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
  });

  it('exchanges a link only once when it arrives twice', async () => {
    jest.useFakeTimers();
    mockComplete.mockResolvedValue({ ok: true, user: USER, message: '' });
    renderRouter(routes, { initialUrl: '/auth/callback' });
    await act(async () => {
      for (const l of [...mockLinking.listeners]) l({ url: 'tivora://auth/callback?code=abc123' });
      for (const l of [...mockLinking.listeners]) l({ url: 'tivora://auth/callback?code=abc123' });
    });
    await act(async () => jest.advanceTimersByTime(1500));
    expect(mockComplete).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('links the device does not honour', () => {
  it('decides on a token pair only once the saved state is read', async () => {
    useAppStore.setState({ hydrated: false });
    mockLinking.opening = 'tivora://auth/callback#access_token=a&refresh_token=b';
    renderRouter(routes, { initialUrl: '/auth/callback' });
    await act(async () => undefined);
    expect(screen.getByText('Đang kích hoạt tài khoản...')).toBeTruthy();
    await act(async () => useAppStore.setState({ hydrated: true, account: { id: 'u-chu', email: 'chu@quan.vn', confirmed: true } }));
    expect(await screen.findByText(/Máy này đang đăng nhập một tài khoản/)).toBeTruthy();
    expect(mockComplete).not.toHaveBeenCalled();
  });

  const TOKENS = 'tivora://auth/callback#access_token=a&refresh_token=b';
  const HELD = { id: 'u-chu', email: 'chu@quan.vn', confirmed: true };
  const VENUE = testTenant({ storeName: 'Bi-a Hùng' });

  it.each([
    ['a token pair nobody on this device asked for', false, null, 'Link này không do máy này yêu cầu'],
    ['a token pair even while a sign-up of this device waits for its link', true, null, 'Link này không do máy này yêu cầu'],
    ['a token pair over the account the device holds, even while a sign-in waits', true, HELD, 'Máy này đang đăng nhập một tài khoản'],
  ])('refuses %s and changes nothing', async (_case, pending, account, text) => {
    if (pending) await markPendingSignIn('signup', 'chu@quan.vn');
    useAppStore.setState({ account, tenant: VENUE });
    mockLinking.opening = TOKENS;
    renderRouter(routes, { initialUrl: '/auth/callback' });
    expect(await screen.findByText(new RegExp(text))).toBeTruthy();
    expect(mockComplete).not.toHaveBeenCalled();
    expect(useAppStore.getState().account).toEqual(account);
    expect(useAppStore.getState().tenant).toEqual(VENUE);
  });

  it('shows a fixed sentence instead of the text a link carries', async () => {
    mockLinking.opening = 'tivora://auth/callback#error_description=T%C3%A0i+kho%E1%BA%A3n+b%E1%BB%8B+kh%C3%B3a%2C+g%E1%BB%8Di+0900000000';
    renderRouter(routes, { initialUrl: '/auth/callback' });
    expect(await screen.findByText(/Link này không dùng được nữa/)).toBeTruthy();
    expect(screen.queryByText(/0900000000/)).toBeNull();
  });

  it('confirms the e-mail of a token-hash link on a device with a venue but keeps its session off the device', async () => {
    useAppStore.setState({ tenant: VENUE });
    await kv.setItem(AUTH_SESSION_KEY, '{"access_token":"x","refresh_token":"y"}');
    mockLinking.opening = 'http://127.0.0.1/auth/callback?token_hash=th&type=signup';
    mockComplete.mockResolvedValue({ ok: true, user: USER, message: '' });
    renderRouter(routes, { initialUrl: '/auth/callback' });
    expect(await screen.findByText('Email đã được kích hoạt. Quay lại ứng dụng và đăng nhập.')).toBeTruthy();
    expect(useAppStore.getState().account).toBeNull();
    await expect(kv.getItem(AUTH_SESSION_KEY)).resolves.toBeNull();
  });
});

describe('a link that works on any device', () => {
  const CONFIRM = 'http://127.0.0.1/auth/callback?token_hash=th&type=signup';
  const SESSION = '{"access_token":"x","refresh_token":"y"}';

  it('signs in only for the sign-up this device asked for, and its address', async () => {
    await markPendingSignIn('signup', ' Chu@Quan.vn ');
    mockLinking.opening = CONFIRM;
    mockComplete.mockResolvedValue({ ok: true, user: USER, message: '' });
    const router = renderRouter(routes, { initialUrl: '/auth/callback' });
    await waitFor(() => expect(router.getPathname()).toBe('/setup'));
    expect(useAppStore.getState().account).toEqual(USER);
  });

  it.each([
    ['on a device that asked for nothing', null],
    ['when the waiting sign-up was for another address', 'moi@quan.vn'],
  ])('never signs an empty device into whoever made the link: %s', async (_case, asked) => {
    if (asked) await markPendingSignIn('signup', asked);
    await kv.setItem(AUTH_SESSION_KEY, SESSION);
    mockLinking.opening = CONFIRM;
    // What the service would do with the link: confirm the address and hand over its session.
    mockComplete.mockResolvedValue({ ok: true, user: { id: 'u-la', email: 'la@ke.vn', confirmed: true }, message: '' });
    renderRouter(routes, { initialUrl: '/auth/callback' });
    await waitFor(() => expect(mockComplete).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByText('Đang kích hoạt tài khoản...')).toBeNull());
    expect(useAppStore.getState().account).toBeNull();
    await expect(kv.getItem(AUTH_SESSION_KEY)).resolves.toBeNull();
  });
});

describe('a password reset link', () => {
  it('asks for the new password before routing on, and ends the pending sign-in', async () => {
    await markPendingSignIn('recovery', 'chu@quan.vn');
    mockLinking.opening = 'tivora://auth/callback?code=reset-1';
    mockComplete.mockResolvedValue({ ok: true, user: USER, message: '', passwordReset: true });
    const router = renderRouter(routes, { initialUrl: '/auth/callback' });
    await waitFor(() => expect(router.getPathname()).toBe('/auth/dat-mat-khau'));
    expect(useAppStore.getState().account).toEqual(USER);
    await expect(kv.getItem('tivora:auth-dang-cho')).resolves.toBeNull();
  });
});
