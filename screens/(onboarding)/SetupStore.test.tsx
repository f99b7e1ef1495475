import { act } from '@testing-library/react-native';
import { waitFor } from 'expo-router/testing-library';
import { setBackendClientForTests, type BackendClient } from '../../src/data/backendClient';
import { useAppStore } from '../../src/data/store';
import { LocalOnlyAdapter, setSyncAdapter, type SyncSnapshot } from '../../src/data/syncAdapter';
import { installSyncAdapter } from '../../src/data/useInstallSyncAdapter';
import { renderScreen } from '../../src/testing/renderScreen';
import { resetStore } from '../../src/testing/storeSetup';
import { testTenant } from '../../src/testing/tenant';

// The setup screen with the account system on: it looks for the account's
// venue in the cloud, but never over a venue the device already holds.

class CloudWithVenue extends LocalOnlyAdapter {
  pulls = 0;
  isConfigured() {
    return true;
  }
  async pullSnapshot(): Promise<SyncSnapshot | null> {
    this.pulls += 1;
    return {
      tenant: testTenant({ id: 'tn_cloud', storeName: 'Quán trên cloud', businessType: 'GAME', createdAt: '2026-12-01T00:00:00.000Z' }),
      pricingRules: [],
      unitTypes: [],
      units: [],
      services: [],
      customers: [],
      orders: [],
    };
  }
}

let cloud: CloudWithVenue;

// The root frame installs its adapter once per run; done here first, the test's own stays.
beforeAll(() => installSyncAdapter());

beforeEach(() => {
  resetStore();
  cloud = new CloudWithVenue();
  setSyncAdapter(cloud);
  setBackendClientForTests({ auth: { getSession: async () => ({ data: { session: null }, error: null }) } } as unknown as BackendClient);
  useAppStore.setState({ hydrated: true, account: { id: 'user-1', email: 'chu@quan.vn', confirmed: true } });
});

afterAll(() => {
  setSyncAdapter(new LocalOnlyAdapter());
  setBackendClientForTests(undefined);
});

describe('store setup with accounts', () => {
  it("restores the account's venue from the cloud on an empty device", async () => {
    const router = await renderScreen('/setup');
    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'));
    expect(cloud.pulls).toBe(1);
    expect(useAppStore.getState().tenant?.storeName).toBe('Quán trên cloud');
  });

  it('never pulls over the venue this device holds', async () => {
    act(() => useAppStore.getState().createTenant({ storeName: 'Quán trên máy', businessType: 'BIDA', ownerEmail: 'chu@quan.vn' }));
    const router = await renderScreen('/setup');
    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'));
    expect(cloud.pulls).toBe(0);
    expect(useAppStore.getState().tenant?.storeName).toBe('Quán trên máy');
  });
});
