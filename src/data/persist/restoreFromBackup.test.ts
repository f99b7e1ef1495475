import { MemoryKv } from '../../testing/memoryKv';
import { testOrder } from '../../testing/orders';
import { bootRun, stopRuns } from '../../testing/persistRuns';
import { rule } from '../../testing/rules';
import type { BackupSlice } from './backup';
import { DEFAULT_PRINTER, DEFAULT_STAFF_MODE } from '../records';
import { RESTORE_ASIDE_KEY, RESTORE_MESSAGES, restoreFromBackup } from './restoreFromBackup';
import { testTenant } from '../../testing/tenant';

const salt = () => new Uint8Array(16).fill(3);
afterEach(stopRuns);

const boot = (kv: MemoryKv) => bootRun(kv, { coalesceMs: 1000, newSalt: salt });

function venue(id: string, name: string, bills: number): BackupSlice {
  return {
    tenant: testTenant({ id, storeName: name, businessType: 'GAME' }),
    pricingRules: [rule({ id: `pr_${id}` })],
    unitTypes: [],
    units: [{ id: `u_${id}`, name: 'Máy 1', unitTypeId: '', status: 'FREE', sortOrder: 0 }],
    services: [],
    customers: [],
    orders: Array.from({ length: bills }, (_, i) =>
      testOrder({ id: `od_${id}_${i}`, code: `HD${String(i + 1).padStart(6, '0')}`, status: 'PAID', total: 1000 * (i + 1) }),
    ),
    billSeq: bills + 1,
    printer: DEFAULT_PRINTER,
    staffMode: DEFAULT_STAFF_MODE,
    lastSyncedAt: null,
    removedRecords: [],
  };
}

describe('restoring a backup onto this device', () => {
  it('writes the backup, keeps nothing aside afterwards, and the next start finds it', async () => {
    const kv = new MemoryKv();
    const { store, p } = await boot(kv);
    store.getState().restoreBackup(venue('tn_old', 'Quán cũ', 2));
    await p.flush();

    const answer = await restoreFromBackup(venue('tn_new', 'Quán mới', 120), { store, storage: kv, flush: p.flush });
    expect(answer).toEqual({ ok: true, message: 'Đã khôi phục quán "Quán mới" với 120 hóa đơn.' });
    expect(kv.data.has(RESTORE_ASIDE_KEY)).toBe(false);

    p.stop();
    const next = await boot(kv.restart());
    expect(next.store.getState().tenant?.id).toBe('tn_new');
    expect(next.store.getState().orders).toHaveLength(120);
  });

  it('puts the current data aside before replacing it', async () => {
    const kv = new MemoryKv();
    const { store, p } = await boot(kv);
    store.getState().restoreBackup(venue('tn_old', 'Quán cũ', 2));
    const asides: string[] = [];
    const setItem = kv.setItem.bind(kv);
    kv.setItem = async (key, value) => {
      if (key === RESTORE_ASIDE_KEY) asides.push(value);
      // The moment the aside lands, the store still holds the old venue.
      if (key === RESTORE_ASIDE_KEY) expect(store.getState().tenant?.id).toBe('tn_old');
      return setItem(key, value);
    };
    await restoreFromBackup(venue('tn_new', 'Quán mới', 1), { store, storage: kv, flush: p.flush });
    expect(asides).toHaveLength(1);
    expect(JSON.parse(asides[0]).state.orders).toHaveLength(2);
  });

  it.each([
    ['the copy aside cannot be written', 'aside', RESTORE_MESSAGES.asideFailed],
    ['the backup cannot be written', 'restore', RESTORE_MESSAGES.notWritten],
  ])('when %s, the old venue stays in memory and on storage', async (_, failing, message) => {
    const kv = new MemoryKv();
    const { store, p } = await boot(kv);
    store.getState().restoreBackup(venue('tn_old', 'Quán cũ', 3));
    await p.flush();
    const used = [...kv.data].reduce((n, [k, v]) => n + k.length + v.length, 0);
    // Room for the aside copy but not for a venue of 500 bills; or room for nothing more.
    kv.quotaBytes = failing === 'aside' ? used + 100 : used * 2 + 2000;

    const answer = await restoreFromBackup(venue('tn_new', 'Quán mới', 500), { store, storage: kv, flush: p.flush });
    expect(answer).toEqual({ ok: false, message });
    expect(store.getState().tenant?.id).toBe('tn_old');
    expect(store.getState().orders).toHaveLength(3);

    p.stop();
    kv.quotaBytes = Infinity;
    const next = await boot(kv.restart());
    expect(next.store.getState().tenant?.id).toBe('tn_old');
    expect(next.store.getState().orders).toHaveLength(3);
  });
});
