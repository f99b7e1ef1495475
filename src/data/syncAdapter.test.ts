import type { Order, Tenant } from './records';
import { getSyncAdapter, LocalOnlyAdapter, nenGhiDanh, setSyncAdapter, type SyncAdapter } from './syncAdapter';

const tenant = { ghiDanhLuc: undefined } as Pick<Tenant, 'ghiDanhLuc'>;
const registered = { ghiDanhLuc: '2026-03-01T10:00:00.000Z' } as Pick<Tenant, 'ghiDanhLuc'>;

describe('whether the venue must be registered now', () => {
  it.each([
    ['no venue', null, true, true, true, false],
    ['an already registered venue, all else holding', registered, true, true, true, false],
    ['no back end behind the adapter', tenant, true, true, false, false],
    ['account system on, nobody signed in', tenant, false, true, true, false],
    ['account system on, signed in', tenant, true, true, true, true],
    ['account system off, adapter configured', tenant, false, false, true, true],
  ])('%s', (_case, t, daDangNhap, batTaiKhoan, coMayChu, expected) => {
    expect(nenGhiDanh({ tenant: t, daDangNhap, batTaiKhoan, coMayChu })).toBe(expected);
  });
});

describe('the local-only adapter', () => {
  const adapter = new LocalOnlyAdapter();

  it('keeps everything on the device', async () => {
    expect(adapter.name).toBe('Chỉ lưu trên thiết bị');
    expect(adapter.isConfigured()).toBe(false);
    await expect(adapter.pullSnapshot()).resolves.toBeNull();
    await expect(adapter.registerTenant({} as Tenant)).resolves.toBeUndefined();
    await expect(
      adapter.pushSnapshot({
        tenant: null,
        pricingRules: [],
        unitTypes: [],
        units: [],
        services: [],
        customers: [],
        orders: [],
      }),
    ).resolves.toBeUndefined();
  });

  it('reports no bill as stored, so none gets marked synced', async () => {
    const orders = [
      { id: 'ord_1', synced: false },
      { id: 'ord_2', synced: false },
    ] as Order[];
    await expect(adapter.pushOrders(orders)).resolves.toEqual([]);
  });
});

describe('the adapter registry', () => {
  it('starts with the local-only adapter and gives the one installed', () => {
    expect(getSyncAdapter()).toBeInstanceOf(LocalOnlyAdapter);
    const other: SyncAdapter = {
      name: 'Khác',
      isConfigured: () => true,
      pushSnapshot: async () => {},
      pushOrders: async (orders) => orders.map((o) => o.id),
      registerTenant: async () => {},
      pullSnapshot: async () => null,
    };
    setSyncAdapter(other);
    expect(getSyncAdapter()).toBe(other);
  });
});
