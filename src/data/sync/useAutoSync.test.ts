import { testTenant } from '../../testing/tenant';
import type { Tenant } from '../records';
import { initialData, type AppStore } from '../storeTypes';
import { mayAutoSync } from './useAutoSync';

const tenant: Tenant = testTenant({ storeName: 'Bi-a', createdAt: '2026-12-01T00:00:00.000Z', ownerEmail: 'chu@quan.vn' });
const account = { id: 'u', email: 'chu@quan.vn', confirmed: true };
const state = (fields: Partial<AppStore>) => ({ ...initialData(), hydrated: true, tenant, account, ...fields }) as AppStore;

describe('a push may start by itself', () => {
  it.each<[string, Partial<AppStore>, boolean, boolean, boolean]>([
    ['for the owner of the venue', {}, true, true, true],
    ['without accounts, for a venue on a configured back end', { account: null }, true, false, true],
    ['not without a back end', {}, false, true, false],
    ['not before the saved state is read', { hydrated: false }, true, true, false],
    ['not without a venue', { tenant: null }, true, true, false],
    ['not while nobody is signed in', { account: null }, true, true, false],
    ["not on a platform administrator's account", { laQuanTri: true }, true, true, false],
    ['not for a venue of another account', { account: { ...account, email: 'khac@quan.vn' } }, true, true, false],
  ])('%s', (_name, fields, configured, accountsOn, expected) => {
    expect(mayAutoSync(state(fields), configured, accountsOn)).toBe(expected);
  });
});
