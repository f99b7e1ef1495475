import { local } from '../testing/localTime';
import { testOrder } from '../testing/orders';
import { rule } from '../testing/rules';
import { testTenant } from '../testing/tenant';
import { setBackendClientForTests, type BackendClient } from './backendClient';
import type { Order, Tenant, Unit } from './records';
import { createAppStore } from './store';
import { CLOUD_MESSAGES } from './storeCloud';
import { initialData } from './storeTypes';
import { LocalOnlyAdapter, setSyncAdapter, type SyncAdapter, type SyncSnapshot } from './syncAdapter';

const T0 = local(2026, 12, 16, 9, 0);
const tenant: Tenant = testTenant({ storeName: 'Bi-a 99', createdAt: T0 });
const units: Unit[] = [
  { id: 'u_1', name: 'Bàn 1', unitTypeId: '', status: 'FREE', sortOrder: 1 },
  { id: 'u_2', name: 'Bàn 2', unitTypeId: '', status: 'FREE', sortOrder: 2 },
];

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A configured back end whose answers the test gives, recording what it was sent. */
class FakeAdapter implements SyncAdapter {
  readonly name = 'thử';
  snapshots: SyncSnapshot[] = [];
  pushed: Order[][] = [];
  registered: Tenant[] = [];
  storeIds: (orders: Order[]) => Promise<string[]> = async (orders) => orders.map((o) => o.id);
  register: () => Promise<void> = async () => undefined;
  pull: () => Promise<SyncSnapshot | null> = async () => null;
  pushSnapshotResult: () => Promise<void> = async () => undefined;

  isConfigured() {
    return true;
  }
  pushSnapshot(snapshot: SyncSnapshot) {
    this.snapshots.push(snapshot);
    return this.pushSnapshotResult();
  }
  pushOrders(orders: Order[]) {
    this.pushed.push(orders);
    return this.storeIds(orders);
  }
  registerTenant(t: Tenant) {
    this.registered.push(t);
    return this.register();
  }
  pullSnapshot() {
    return this.pull();
  }
}

let adapter: FakeAdapter;
let store: ReturnType<typeof createAppStore>;
const s = () => store.getState();

beforeEach(() => {
  adapter = new FakeAdapter();
  setSyncAdapter(adapter);
  setBackendClientForTests(null);
  store = createAppStore();
  store.setState({ ...initialData(), hydrated: true, tenant, pricingRules: [rule({ isDefault: true })], units });
});

afterAll(() => {
  setSyncAdapter(new LocalOnlyAdapter());
  setBackendClientForTests(undefined);
});

function startBoth() {
  const a = s().startSession('u_1', { startedAt: T0 })!;
  const b = s().startSession('u_2', { startedAt: T0 })!;
  return [a, b];
}

describe('syncNow', () => {
  it('answers at once with the local-only adapter and changes nothing', async () => {
    setSyncAdapter(new LocalOnlyAdapter());
    startBoth();
    const before = s().orders;
    await expect(s().syncNow()).resolves.toEqual({
      ok: false,
      message: 'Chưa bật đồng bộ cloud. Dữ liệu đang lưu an toàn trên thiết bị này.',
    });
    expect([s().orders, s().lastSyncedAt]).toEqual([before, null]);
  });

  it.each(Object.entries(CLOUD_MESSAGES))('says %s to the owner without a file path or a vendor name', (_name, message) => {
    const text = typeof message === 'function' ? message(2, 'Bi-a Hùng') : message;
    expect(text).not.toMatch(/src\/|\.(ts|sql|env)\b|supabase/i);
  });

  it('pushes the venue and the unsynced bills, then marks what the back end stored', async () => {
    const [a, b] = startBoth();
    adapter.storeIds = async () => [a];
    await expect(s().syncNow()).resolves.toEqual({ ok: true, message: 'Đã đồng bộ 1 hóa đơn.' });
    expect(adapter.snapshots[0]).toMatchObject({ tenant, units: s().units });
    expect(adapter.pushed[0].map((o) => o.id).sort()).toEqual([a, b].sort());
    expect(s().orders.find((o) => o.id === a)?.synced).toBe(true);
    expect(s().orders.find((o) => o.id === b)?.synced).toBe(false);
    expect(s().lastSyncedAt).not.toBeNull();
  });

  it('still pushes the venue when every bill is synced', async () => {
    startBoth();
    await s().syncNow();
    await expect(s().syncNow()).resolves.toEqual({ ok: true, message: 'Đã đồng bộ 0 hóa đơn.' });
    expect(adapter.snapshots).toHaveLength(2);
    expect(adapter.pushed[1]).toEqual([]);
  });

  it('leaves a bill changed during the push unsynced and keeps bills started meanwhile', async () => {
    const [a, b] = startBoth();
    const wait = deferred<string[]>();
    adapter.storeIds = () => wait.promise;
    const syncing = s().syncNow();
    s().datSoKhach(a, 4);
    s().cancelSession(b);
    const c = s().startSession('u_2', { startedAt: T0 })!;
    wait.resolve([a, b]);
    await syncing;
    expect(s().orders.map((o) => [o.id, o.synced, o.soKhach])).toEqual([
      [c, false, undefined],
      [a, false, 4],
    ]);
  });

  it.each([
    ['an error with a message', new Error('Mất kết nối mạng'), 'Đồng bộ thất bại: Mất kết nối mạng'],
    ['a bare text', 'hết giờ', 'Đồng bộ thất bại: hết giờ'],
    ['an error without a message', new Error(''), 'Đồng bộ thất bại: Error'],
  ])('reports %s and changes nothing', async (_name, error, message) => {
    startBoth();
    const before = s().orders;
    adapter.storeIds = async () => {
      throw error;
    };
    await expect(s().syncNow()).resolves.toEqual({ ok: false, message });
    expect([s().orders, s().lastSyncedAt]).toEqual([before, null]);
  });

  it('reports a failed push of the venue without pushing bills', async () => {
    adapter.pushSnapshotResult = async () => {
      throw new Error('permission denied');
    };
    await expect(s().syncNow()).resolves.toEqual({ ok: false, message: 'Đồng bộ thất bại: permission denied' });
    expect(adapter.pushed).toEqual([]);
  });
});

describe('pullFromCloud', () => {
  const order = (code: string): Order => testOrder({ id: `od_${code}`, code, startedAt: T0, status: 'PAID', synced: true });

  const cloud: SyncSnapshot = {
    tenant: { ...tenant, id: 'tn_cloud', businessType: 'KARAOKE' },
    pricingRules: [],
    unitTypes: [],
    units: [units[0]],
    services: [],
    customers: [],
    orders: [order('HD000041'), order('HD000007')],
  };

  it('replaces the venue, continues the bill numbers and keeps the device settings', async () => {
    s().setPrinter({ copies: 3 });
    s().setAccount({ id: 'ac', email: 'a@b.vn', confirmed: true });
    adapter.pull = async () => cloud;
    await expect(s().pullFromCloud()).resolves.toEqual({ ok: true, found: true, message: 'Đã tải về 1 phòng và 2 hóa đơn.' });
    expect(s()).toMatchObject({ tenant: cloud.tenant, units: cloud.units, orders: cloud.orders, billSeq: 42, account: { id: 'ac' } });
    expect(s().printer.copies).toBe(3);
    expect(s().lastSyncedAt).not.toBeNull();
  });

  it.each([
    ['nothing', null],
    ['a snapshot without a venue', { ...cloud, tenant: null }],
  ])('finds no venue in %s and changes nothing', async (_name, snapshot) => {
    adapter.pull = async () => snapshot;
    await expect(s().pullFromCloud()).resolves.toEqual({
      ok: true,
      found: false,
      message: 'Trên cloud chưa có quán nào của tài khoản này.',
    });
    expect(s().tenant).toBe(tenant);
  });

  it('reports a failure', async () => {
    adapter.pull = async () => {
      throw new Error('JWT expired');
    };
    await expect(s().pullFromCloud()).resolves.toEqual({ ok: false, found: false, message: 'Tải về thất bại: JWT expired' });
  });

  it('answers at once with the local-only adapter', async () => {
    setSyncAdapter(new LocalOnlyAdapter());
    await expect(s().pullFromCloud()).resolves.toEqual({ ok: false, found: false, message: 'Chưa bật đồng bộ cloud.' });
  });
});

describe('ghiDanhQuan', () => {
  it('registers the venue once and stamps it', async () => {
    await s().ghiDanhQuan();
    expect(adapter.registered).toEqual([tenant]);
    const stamped = s().tenant?.ghiDanhLuc;
    expect(stamped).toBeTruthy();
    await s().ghiDanhQuan();
    expect(adapter.registered).toHaveLength(1);
    expect(s().tenant?.ghiDanhLuc).toBe(stamped);
  });

  it('waits for a sign-in while the account system is on', async () => {
    setBackendClientForTests({} as BackendClient);
    await s().ghiDanhQuan();
    expect(adapter.registered).toEqual([]);
    s().setAccount({ id: 'ac', email: 'a@b.vn', confirmed: true });
    await s().ghiDanhQuan();
    expect(adapter.registered).toHaveLength(1);
  });

  it('stays silent on failure and tries again next time', async () => {
    adapter.register = async () => {
      throw new Error('network');
    };
    await expect(s().ghiDanhQuan()).resolves.toBeUndefined();
    expect(s().tenant).toBe(tenant);
    adapter.register = async () => undefined;
    await s().ghiDanhQuan();
    expect(s().tenant?.ghiDanhLuc).toBeTruthy();
  });

  it('does not stamp a venue that was replaced during the wait', async () => {
    const wait = deferred<void>();
    adapter.register = () => wait.promise;
    const registering = s().ghiDanhQuan();
    adapter.register = () => new Promise<void>(() => undefined);
    // Wiped and made anew: a venue is created only where none is.
    s().resetAll();
    s().createTenant({ storeName: 'Quán mới', businessType: 'GAME' });
    wait.resolve();
    await registering;
    expect(s().tenant?.storeName).toBe('Quán mới');
    expect(s().tenant?.ghiDanhLuc).toBeUndefined();
  });

  it('is started by createTenant for the new venue', async () => {
    store.setState({ tenant: null });
    s().createTenant({ storeName: 'Quán mới', businessType: 'HOTEL' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(adapter.registered.map((t) => t.storeName)).toEqual(['Quán mới']);
    expect(s().tenant?.ghiDanhLuc).toBeTruthy();
  });
});
