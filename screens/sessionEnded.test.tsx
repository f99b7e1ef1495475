import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { signOut } from '../src/auth/signOut';
import { SESSION_EXPIRED, useSessionEnded } from '../src/auth/useSessionEnded';
import { setBackendClientForTests } from '../src/data/backendClient';
import { useAppStore } from '../src/data/store';
import { createFakeBackend, type FakeBackend } from '../src/testing/fakeBackend';
import { resetStore } from '../src/testing/storeSetup';
import { closeNotice } from '../src/ui/notice';
import { NoticeHost } from './NoticeHost';

const ACCOUNT = { id: 'u-1', email: 'chu@quan.vn', confirmed: true };
const VENUE = { id: 'tn_1', storeName: 'Bi-a Hùng', businessType: 'BIDA' as const, billRounding: 0, createdAt: '2026-01-01T00:00:00.000Z' };

function Frame({ children }: { children: React.ReactNode }) {
  useSessionEnded(() => router.push('/login'));
  return (
    <>
      {children}
      <NoticeHost />
    </>
  );
}
const routes = {
  '(main)/dashboard': () => (
    <Frame>
      <Text>tổng quan</Text>
    </Frame>
  ),
  '(onboarding)/login': () => <Text>màn đăng nhập</Text>,
};

let backend: FakeBackend;
beforeEach(() => {
  resetStore();
  closeNotice();
  useAppStore.setState({ hydrated: true, tenant: VENUE, account: ACCOUNT });
  backend = createFakeBackend();
  setBackendClientForTests(backend.client);
});
afterAll(() => setBackendClientForTests(undefined));

const refused = () => act(() => backend.emitAuthChange('SIGNED_OUT', null));

describe('a session the server stops honouring while the app is open', () => {
  it('says so once, keeps the venue, and offers the sign-in', async () => {
    const nav = renderRouter(routes, { initialUrl: '/dashboard' });
    refused();
    expect(screen.getByText(SESSION_EXPIRED)).toBeTruthy();
    expect(useAppStore.getState().account).toBeNull();
    expect(useAppStore.getState().tenant).toEqual(VENUE);
    fireEvent.press(screen.getByRole('button', { name: 'Để sau' }));
    // The same ending told again (another tab, a retried refresh) is not said twice.
    refused();
    expect(screen.queryByText(SESSION_EXPIRED)).toBeNull();
    useAppStore.setState({ account: ACCOUNT });
    refused();
    fireEvent.press(screen.getByRole('button', { name: 'Đăng nhập' }));
    await waitFor(() => expect(nav.getPathname()).toBe('/login'));
    expect(useAppStore.getState().tenant).toEqual(VENUE);
  });

  it('is not said for a sign-out of this device', async () => {
    backend.answer('auth.signOut', () => {
      backend.emitAuthChange('SIGNED_OUT', null);
      return { error: null };
    });
    renderRouter(routes, { initialUrl: '/dashboard' });
    await act(async () => {
      await signOut({ beforeLeaving: async () => undefined });
    });
    expect(useAppStore.getState().account).toBeNull();
    expect(screen.queryByText(SESSION_EXPIRED)).toBeNull();
  });
});
