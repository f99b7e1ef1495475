import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { AUTH_SESSION_KEY, setBackendClientForTests } from '../src/data/backendClient';
import { sessionStore } from '../src/data/sessionStore';
import { useAppStore } from '../src/data/store';
import { createFakeBackend } from '../src/testing/fakeBackend';
import { resetStore } from '../src/testing/storeSetup';
import { testTenant } from '../src/testing/tenant';
import Gate from './Gate';

// The start screen with the account system on. The backend never answers the
// session question here: the gate must route on what the device holds.

const ACCOUNT = { id: 'u-1', email: 'chu@quan.vn', confirmed: true };
const VENUE = testTenant({ storeName: 'Bi-a Hùng' });
const EXPIRED_SESSION = JSON.stringify({
  access_token: 'at',
  refresh_token: 'rt',
  expires_at: 1,
  user: { id: 'u-1', email: 'chu@quan.vn', email_confirmed_at: '2026-01-01T00:00:00.000Z' },
});

const routes = {
  index: Gate,
  '(main)/dashboard': () => <Text>tổng quan</Text>,
  '(onboarding)/welcome': () => <Text>chào mừng</Text>,
};

let backend: ReturnType<typeof createFakeBackend>;
beforeEach(async () => {
  resetStore();
  backend = createFakeBackend();
  // A session read through the client would wait for the network that is not there.
  backend.answer('auth.getSession', () => new Promise(() => undefined));
  setBackendClientForTests(backend.client);
  await sessionStore.removeItem(AUTH_SESSION_KEY);
});
afterAll(() => setBackendClientForTests(undefined));

describe('the start screen with the account system on', () => {
  it.each([
    ['a saved session (its access token long expired) keeps the account and opens the dashboard', EXPIRED_SESSION, '/dashboard', ACCOUNT],
    ['no saved session lets the account go and opens the welcome screen', null, '/welcome', null],
  ])('%s', async (_case, session, path, account) => {
    if (session) await sessionStore.setItem(AUTH_SESSION_KEY, session);
    useAppStore.setState({ hydrated: true, tenant: VENUE, account: ACCOUNT });
    const router = renderRouter(routes, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe(path));
    expect(useAppStore.getState().account).toEqual(account);
    expect(useAppStore.getState().tenant).toEqual(VENUE);
    expect(backend.calls.map((c) => c.method)).not.toContain('auth.getSession');
  });

  it('waits for the saved state before routing', async () => {
    await sessionStore.setItem(AUTH_SESSION_KEY, EXPIRED_SESSION);
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByLabelText('Đang tải')).toBeTruthy();
  });
});
