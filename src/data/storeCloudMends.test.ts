import { testOrder } from '../testing/orders';
import { rule } from '../testing/rules';
import { syncSnapshot } from '../testing/syncSnapshot';
import { testTenant } from '../testing/tenant';
import { setBackendClientForTests } from './backendClient';
import type { Customer, Order, Tenant } from './records';
import { createAppStore } from './store';
import { initialData, type AppData } from './storeTypes';
import { markFor } from './sync/cloudMarks';
import { customerToRow } from './sync/cloudRows';
import { LocalOnlyAdapter, setSyncAdapter, type BillPush, type SnapshotPush, type SyncAdapter, type SyncSnapshot } from './syncAdapter';

// The cloud actions keep every bill and change this device made, whatever
// the cloud answers meanwhile.

const tenant: Tenant = testTenant({ storeName: 'Bi-a 99', createdAt: '2026-12-01T00:00:00.000Z' });
const marked = (c: Customer): Customer => ({ ...c, cloud: markFor('T0', customerToRow(c, 'tn_1')) });
const tuan = marked({ id: 'cs_1', name: 'Anh Tuấn', debt: 70000, points: 0, createdAt: '2026-12-01T00:00:00.000Z' });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

class Adapter implements SyncAdapter {
  readonly name = 'thử';
  snapshots: SyncSnapshot[] = [];
  forgotten = 0;
  snapshotAnswer: () => Promise<SnapshotPush | void> = async () => undefined;
  billAnswer: (orders: Order[]) => Promise<BillPush> = async (orders) => ({ stored: orders.map((o) => o.id), taken: [] });
  pull: () => Promise<SyncSnapshot | null> = async () => null;
  isConfigured = () => true;
  pushSnapshot(snapshot: SyncSnapshot) {
    this.snapshots.push(snapshot);
    return this.snapshotAnswer();
  }
  pushOrders(orders: Order[]) {
    return this.billAnswer(orders);
  }
  registered: Tenant[] = [];
  async registerTenant(t: Tenant) {
    this.registered.push(t);
  }
  pullSnapshot() {
    return this.pull();
  }
  forgetAccount() {
    this.forgotten += 1;
  }
}

let adapter: Adapter;
let store: ReturnType<typeof createAppStore>;
const s = () => store.getState();
const account = { id: 'user-1', email: 'chu@quan.vn', confirmed: true };

beforeEach(() => {
  adapter = new Adapter();
  setSyncAdapter(adapter);
  setBackendClientForTests(null);
  store = createAppStore();
  store.setState({ ...initialData(), hydrated: true, tenant, pricingRules: [rule({ isDefault: true })], customers: [tuan], account });
});

afterAll(() => {
  setSyncAdapter(new LocalOnlyAdapter());
  setBackendClientForTests(undefined);
});

const cloudVenue = (fields: Partial<SyncSnapshot> = {}) => syncSnapshot(tenant, fields);

describe('pullFromCloud keeps this device’s work', () => {
  it('keeps unsynced and open bills over the cloud copies, says how many, and sets the owner e-mail', async () => {
    const unsyncedPaid = testOrder({
      id: 'od_a',
      code: 'HD000050',
      status: 'PAID',
      total: 120000,
      synced: false,
      startedAt: '2026-12-23T09:00:00.000Z',
    });
    const running = testOrder({ id: 'od_b', code: 'HD000051', status: 'OPEN', synced: true, startedAt: '2026-12-23T10:00:00.000Z' });
    const syncedOld = testOrder({
      id: 'od_c',
      code: 'HD000010',
      status: 'PAID',
      synced: true,
      total: 1,
      startedAt: '2026-12-20T10:00:00.000Z',
    });
    store.setState({ orders: [running, unsyncedPaid, syncedOld], billSeq: 52 });
    const cloudCopy = { ...unsyncedPaid, status: 'OPEN' as const, total: 0, synced: true };
    const cloudC = { ...syncedOld, total: 90000 };
    adapter.pull = async () => cloudVenue({ orders: [cloudCopy, cloudC] });

    const result = await s().pullFromCloud();
    expect(result).toEqual({
      ok: true,
      found: true,
      message: 'Đã tải về 0 bàn và 2 hóa đơn. Giữ lại 2 hóa đơn chưa đồng bộ hoặc đang mở trên máy này.',
    });
    expect(s().orders).toEqual([running, unsyncedPaid, cloudC]);
    expect(s().billSeq).toBe(52);
    expect(s().tenant?.ownerEmail).toBe('chu@quan.vn');
  });

  it('drops what this device removed and keeps records it changed and has not pushed', async () => {
    const changed = { ...tuan, debt: 170000 };
    store.setState({ customers: [changed], removedRecords: [{ table: 'units', id: 'u_gone' }] });
    adapter.pull = async () =>
      cloudVenue({
        customers: [tuan, marked({ ...tuan, id: 'cs_2', name: 'Chị Lan' })],
        units: [{ id: 'u_gone', name: 'Bàn 9', unitTypeId: '', status: 'FREE', sortOrder: 9 }],
      });
    await s().pullFromCloud();
    expect(s().customers.map((c) => [c.id, c.debt])).toEqual([
      ['cs_1', 170000],
      ['cs_2', 70000],
    ]);
    expect(s().units).toEqual([]);
  });

  it('refuses to pull another venue over one that still has unsynced bills', async () => {
    store.setState({ orders: [testOrder({ id: 'od_a', status: 'PAID', synced: false })] });
    adapter.pull = async () => cloudVenue({ tenant: { ...tenant, id: 'tn_other' } });
    const result = await s().pullFromCloud();
    expect(result.ok).toBe(false);
    expect(result.message).toContain('Máy này còn 1 hóa đơn chưa đồng bộ của quán "Bi-a 99"');
    expect(s().tenant).toBe(tenant);
  });
});

describe('syncNow', () => {
  it('runs one push for a double tap; both callers get its answer', async () => {
    const wait = deferred<void>();
    adapter.snapshotAnswer = () => wait.promise;
    const first = s().syncNow();
    const second = s().syncNow();
    expect(s().syncing).toBe(true);
    wait.resolve();
    const answers = await Promise.all([first, second]);
    expect(adapter.snapshots).toHaveLength(1);
    expect(answers[0]).toEqual(answers[1]);
    expect(s().syncing).toBe(false);
    await s().syncNow();
    expect(adapter.snapshots).toHaveLength(2);
  });

  it('keeps the last error on show until a push succeeds', async () => {
    adapter.snapshotAnswer = async () => {
      throw new Error('Không nối được máy chủ.');
    };
    await s().syncNow();
    expect([s().syncing, s().syncError]).toEqual([false, 'Đồng bộ thất bại: Không nối được máy chủ.']);
    adapter.snapshotAnswer = async () => undefined;
    await s().syncNow();
    expect(s().syncError).toBeNull();
  });

  it.each<[string, Partial<AppData>, string]>([
    ["a platform administrator's account", { laQuanTri: true }, 'Tài khoản quản trị nền tảng'],
    ['a venue of another account', { tenant: { ...tenant, ownerEmail: 'khac@quan.vn' } }, 'thuộc tài khoản khác'],
  ])('refuses on %s, and so does the registration', async (_name, state, text) => {
    store.setState({ ...state, tenant: { ...(state.tenant ?? tenant), ghiDanhLuc: undefined } });
    expect((await s().syncNow()).message).toContain(text);
    await s().ghiDanhQuan();
    expect(adapter.snapshots).toEqual([]);
    expect(adapter.registered).toEqual([]);
  });

  it('sets the owner e-mail once the venue is registered', async () => {
    await s().ghiDanhQuan();
    expect(s().tenant).toMatchObject({ ownerEmail: 'chu@quan.vn', ghiDanhLuc: expect.any(String) });
  });

  it("takes the cloud's copies of what another device changed first, and says so", async () => {
    const cloudTuan = marked({ ...tuan, debt: 170000 });
    adapter.snapshotAnswer = async () => ({ written: {}, taken: { customers: [cloudTuan] }, gone: [], removed: [] });
    const open = testOrder({ id: 'od_1', status: 'OPEN', unitId: 'u_1' });
    store.setState({ orders: [open], units: [{ id: 'u_1', name: 'Bàn 1', unitTypeId: '', status: 'IN_USE', sortOrder: 1 }] });
    const paidElsewhere = { ...open, status: 'PAID' as const, total: 50000, synced: true };
    adapter.billAnswer = async () => ({ stored: [], taken: [paidElsewhere] });
    const result = await s().syncNow();
    expect(result.message).toBe(
      'Đã đồng bộ 0 hóa đơn. 1 hóa đơn đã được máy khác chốt trước, 1 mục đã được máy khác sửa trước: máy này đã lấy bản trên cloud.',
    );
    expect(s().customers).toEqual([cloudTuan]);
    expect(s().orders).toEqual([paidElsewhere]);
    // the session another device closed no longer holds the table here
    expect(s().units[0].status).toBe('FREE');
  });

  it('marks pushed records but leaves one changed during the push marked as changed', async () => {
    const wait = deferred<void>();
    const second = marked({ ...tuan, id: 'cs_2' });
    store.setState({
      customers: [
        { ...tuan, debt: 1 },
        { ...second, debt: 2 },
      ],
    });
    adapter.snapshotAnswer = async () => {
      await wait.promise;
      return {
        written: { customers: { cs_1: { at: 'T1', hash: 'h1' }, cs_2: { at: 'T1', hash: 'h2' } } },
        taken: {},
        gone: [],
        removed: [],
      };
    };
    const syncing = s().syncNow();
    s().upsertCustomer({ ...s().customers[1], debt: 3 });
    wait.resolve();
    await syncing;
    expect(s().customers.map((c) => [c.id, c.debt, c.cloud])).toEqual([
      ['cs_1', 1, { at: 'T1', hash: 'h1' }],
      ['cs_2', 3, second.cloud],
    ]);
  });
});

describe('removals', () => {
  it('lists a removed record that the cloud holds until a push takes it; one removed meanwhile stays listed', async () => {
    const lan = marked({ ...tuan, id: 'cs_2' });
    const local = { ...tuan, id: 'cs_3', cloud: undefined };
    store.setState({ customers: [tuan, lan, local] });
    s().removeCustomer('cs_1');
    s().removeCustomer('cs_3');
    expect(s().removedRecords).toEqual([{ table: 'customers', id: 'cs_1' }]);

    const wait = deferred<void>();
    adapter.snapshotAnswer = async () => {
      await wait.promise;
      return { written: {}, taken: {}, gone: [], removed: [{ table: 'customers', id: 'cs_1' }] };
    };
    const syncing = s().syncNow();
    s().removeCustomer('cs_2');
    wait.resolve();
    await syncing;
    expect(adapter.snapshots[0].removed).toEqual([{ table: 'customers', id: 'cs_1' }]);
    expect(s().removedRecords).toEqual([{ table: 'customers', id: 'cs_2' }]);
  });

  it('lists the units of a removed unit type', () => {
    const mark = { at: 'T', hash: 'x' };
    store.setState({
      unitTypes: [{ id: 'ut_1', name: 'Lỗ', pricingRuleId: '', sortOrder: 0, cloud: mark }],
      units: [{ id: 'u_1', name: 'Bàn 1', unitTypeId: 'ut_1', status: 'FREE', sortOrder: 1, cloud: mark }],
    });
    s().removeUnitType('ut_1');
    expect(s().removedRecords).toEqual([
      { table: 'unit_types', id: 'ut_1' },
      { table: 'units', id: 'u_1' },
    ]);
  });

  it('keeps the mark of a record a screen replaces with one built afresh', () => {
    s().upsertCustomer({ id: 'cs_1', name: 'Anh Tuấn', debt: 0, points: 0, createdAt: tuan.createdAt });
    expect(s().customers[0].cloud).toEqual(tuan.cloud);
  });
});

describe('the account the venue id belongs to', () => {
  it('makes the adapter forget it on another account, a sign-out and a reset, not on the same account again', () => {
    s().setAccount({ ...account });
    expect(adapter.forgotten).toBe(0);
    s().setAccount({ id: 'user-2', email: 'b@b.vn', confirmed: true });
    s().setAccount(null);
    s().resetAll();
    expect(adapter.forgotten).toBe(3);
  });
});

describe('bookkeeping of any change', () => {
  it('records removals made by replacing a whole list, and none when the venue itself changes', () => {
    const lan = marked({ ...tuan, id: 'cs_2' });
    store.setState({ customers: [tuan, lan] });
    // an action that rewrites the list without one customer
    s().upsertCustomer({ ...lan, points: 9 });
    s().removeCustomer('cs_1');
    expect(s().removedRecords).toEqual([{ table: 'customers', id: 'cs_1' }]);
    // A venue is created only where none is; the removals of the old one are still listed.
    store.setState({ tenant: null });
    s().createTenant({ storeName: 'Quán mới', businessType: 'GAME' });
    expect(s().removedRecords).toEqual([]);
  });
});
