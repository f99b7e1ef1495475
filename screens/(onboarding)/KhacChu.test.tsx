import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { AUTH_SESSION_KEY, setBackendClientForTests } from '../../src/data/backendClient';
import { sessionStore } from '../../src/data/sessionStore';
import { useAppStore } from '../../src/data/store';
import { createFakeBackend } from '../../src/testing/fakeBackend';
import { lockWithPin, resetStore } from '../../src/testing/storeSetup';
import { testTenant } from '../../src/testing/tenant';
import KhacChu from './KhacChu';

const VENUE = testTenant({ storeName: 'Bi-a Hùng', ownerEmail: 'hung@quan.vn' });

beforeEach(() => {
  resetStore();
  useAppStore.setState({ hydrated: true, tenant: VENUE, account: { id: 'u-2', email: 'khac@quan.vn', confirmed: true } });
});
afterAll(() => setBackendClientForTests(undefined));

describe('the screen for a venue of another account', () => {
  it('signs out without a network and leaves no session on the device', async () => {
    const backend = createFakeBackend();
    backend.answer('auth.signOut', () => {
      throw new TypeError('Network request failed');
    });
    setBackendClientForTests(backend.client);
    const session = { access_token: 'a', refresh_token: 'r', expires_at: Math.floor(Date.now() / 1000) + 3600, user: { id: 'u-2' } };
    await sessionStore.setItem(AUTH_SESSION_KEY, JSON.stringify(session));
    const router = renderRouter(
      { '(onboarding)/khac-chu': KhacChu, '(onboarding)/login': () => <Text>màn đăng nhập</Text> },
      { initialUrl: '/khac-chu' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Đăng xuất, vào bằng tài khoản chủ quán' }));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(useAppStore.getState().account).toBeNull();
    expect(useAppStore.getState().tenant).toEqual(VENUE);
    await expect(sessionStore.getItem(AUTH_SESSION_KEY)).resolves.toBeNull();
  });

  it("asks a locked device for the owner's PIN before it offers to erase the venue", async () => {
    lockWithPin('2468');
    renderRouter({ '(onboarding)/khac-chu': KhacChu, '(onboarding)/setup': () => <Text>màn tạo quán</Text> }, { initialUrl: '/khac-chu' });
    fireEvent.press(screen.getByRole('button', { name: 'Xóa dữ liệu cũ và mở quán mới' }));
    expect(screen.getByText('Nhập PIN chủ quán')).toBeTruthy();
    expect(screen.queryByText('Xóa sổ sách của quán cũ?')).toBeNull();
    for (const digit of '2468') fireEvent.press(screen.getByText(digit));
    expect(await screen.findByText('Xóa sổ sách của quán cũ?')).toBeTruthy();
    expect(useAppStore.getState().tenant).toEqual(VENUE);
  });
});
