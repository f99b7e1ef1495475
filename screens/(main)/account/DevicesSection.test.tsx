import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setBackendClientForTests } from '../../../src/data/backendClient';
import { kv } from '../../../src/data/persist/kv';
import { useAppStore } from '../../../src/data/store';
import { DEVICE_KEY } from '../../../src/data/sync/deviceRecord';
import { createFakeBackend } from '../../../src/testing/fakeBackend';
import { resetStore } from '../../../src/testing/storeSetup';
import { doubleTap } from '../../../src/testing/taps';
import { testTenant } from '../../../src/testing/tenant';
import { DEVICES_MESSAGES, DevicesSection } from './DevicesSection';

const VENUE = testTenant({ id: 'tn_may' });
let listed: { id: string; letter: string; name: string; last_seen_at: string }[];
let backend: ReturnType<typeof createFakeBackend>;

beforeEach(async () => {
  resetStore();
  useAppStore.setState({ hydrated: true, tenant: VENUE });
  listed = [
    { id: 'dv_quay', letter: 'A', name: 'Trình duyệt', last_seen_at: '2027-01-02T03:00:00.000Z' },
    { id: 'dv_dt', letter: 'B', name: 'Android', last_seen_at: '2027-01-02T02:30:00.000Z' },
  ];
  backend = createFakeBackend();
  backend.answer('rpc:may_dang_dung', () => ({ data: listed, error: null }));
  backend.answer('rpc:go_may', () => {
    listed = listed.filter((d) => d.id !== 'dv_dt');
    return { data: true, error: null };
  });
  setBackendClientForTests(backend.client);
  await kv.setItem(DEVICE_KEY, JSON.stringify({ deviceId: 'dv_quay', tenantId: VENUE.id, held: {} }));
});

afterEach(() => setBackendClientForTests(undefined));

describe('the devices in use', () => {
  it("lists the venue's devices by letter with this one marked, and removes another one once however fast it is tapped", async () => {
    const owner = jest.fn((action: () => void) => action());
    render(<DevicesSection ownerOnly={owner} />);
    expect(await screen.findByText('Máy A · Trình duyệt (máy này)')).toBeTruthy();
    expect(screen.getByText('Máy B · Android')).toBeTruthy();
    // this device offers no removal of itself
    expect(screen.getAllByText('Gỡ')).toHaveLength(1);
    doubleTap(screen.getByText('Gỡ'));
    expect(await screen.findByText(DEVICES_MESSAGES.removed('B'))).toBeTruthy();
    expect(backend.calls.filter((c) => c.method === 'rpc:go_may').map((c) => c.args[0])).toEqual([
      { p_tenant: VENUE.id, p_device: 'dv_dt' },
    ]);
    await waitFor(() => expect(screen.queryByText('Máy B · Android')).toBeNull());
    expect(owner).toHaveBeenCalledTimes(1);
  });

  it('asks for the owner before it removes a device', async () => {
    render(<DevicesSection ownerOnly={() => undefined} />);
    fireEvent.press(await screen.findByText('Gỡ'));
    await Promise.resolve();
    expect(backend.calls.some((c) => c.method === 'rpc:go_may')).toBe(false);
  });
});
