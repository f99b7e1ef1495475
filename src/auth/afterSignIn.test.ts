import type { Tenant } from '../data/records';
import { useAppStore } from '../data/store';
import { resetStore } from '../testing/storeSetup';
import { afterSignIn } from './afterSignIn';

jest.mock('./authBrowser', () => ({ openAuthBrowser: jest.fn() }));

const OWNER = { id: 'u-1', email: 'chu@quan.vn', confirmed: true };
const venue = (ownerEmail?: string): Tenant => ({
  id: 'tn_1',
  storeName: 'Bi-a Hùng',
  businessType: 'BIDA',
  billRounding: 0,
  createdAt: '2026-01-01T00:00:00.000Z',
  ownerEmail,
});
const no = async () => false;
const yes = async () => true;

beforeEach(() => resetStore());

describe('after any sign-in', () => {
  it.each([
    ['an administrator goes to the console', venue('chu@quan.vn'), yes, '/quan-tri'],
    ['the owner of the venue on the device goes to it', venue(' Chu@Quan.vn '), no, '/(main)/dashboard'],
    ['a venue made without an account is the signed-in owner’s', venue(), no, '/(main)/dashboard'],
    ['another account’s venue stops at its notice', venue('hung@quan.vn'), no, '/(onboarding)/khac-chu'],
    ['a device without a venue goes to the setup', null, no, '/(onboarding)/setup'],
  ])('%s', async (_case, tenant, askAdmin, route) => {
    useAppStore.setState({ tenant, laQuanTri: false });
    await expect(afterSignIn(OWNER, undefined, askAdmin)).resolves.toBe(route);
    expect(useAppStore.getState().account).toEqual(OWNER);
    expect(useAppStore.getState().laQuanTri).toBe(askAdmin === yes);
  });

  it('routes by the account’s own e-mail, not the one typed', async () => {
    useAppStore.setState({ tenant: venue('chu@quan.vn') });
    await expect(afterSignIn(OWNER, 'go-sai@quan.vn', no)).resolves.toBe('/(main)/dashboard');
  });

  it('takes the typed e-mail only when the service gave no account', async () => {
    useAppStore.setState({ tenant: venue('hung@quan.vn') });
    await expect(afterSignIn(null, ' chu@quan.vn ', no)).resolves.toBe('/(onboarding)/khac-chu');
    expect(useAppStore.getState().account).toBeNull();
  });

  it('counts a failed administrator check as a plain owner', async () => {
    useAppStore.setState({ tenant: venue('chu@quan.vn'), laQuanTri: true });
    await expect(afterSignIn(OWNER, undefined, () => Promise.reject(new Error('network')))).resolves.toBe('/(main)/dashboard');
    expect(useAppStore.getState().laQuanTri).toBe(false);
  });

  it('drops an administrator answer that arrives after another account took its place', async () => {
    let answer: (admin: boolean) => void = () => undefined;
    const late = new Promise<boolean>((resolve) => (answer = resolve));
    const routed = afterSignIn(OWNER, undefined, () => late);
    useAppStore.getState().setAccount({ id: 'u-2', email: 'khac@quan.vn', confirmed: true });
    answer(true);
    await routed;
    expect(useAppStore.getState().laQuanTri).toBe(false);
  });
});
