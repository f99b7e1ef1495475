import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as Linking from 'expo-linking';
import { Text } from 'react-native';
import { useAppStore } from '../../src/data/store';
import { resetStore } from '../../src/testing/storeSetup';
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
};
const USER = { id: 'u1', email: 'chu@quan.vn', confirmed: true };

beforeEach(() => {
  resetStore();
  mockLinking.opening = '';
  mockLinking.listeners = [];
  mockComplete.mockReset();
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
      for (const l of [...mockLinking.listeners]) l({ url: 'tivora://auth/callback#access_token=a&refresh_token=b' });
      for (const l of [...mockLinking.listeners]) l({ url: 'tivora://auth/callback#access_token=a&refresh_token=b' });
    });
    await act(async () => jest.advanceTimersByTime(1500));
    expect(mockComplete).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
