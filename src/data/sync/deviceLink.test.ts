import { MemoryKv } from '../../testing/memoryKv';
import { testOrder } from '../../testing/orders';
import type { Order, Unit } from '../records';
import { orderToRow } from './cloudRows';
import { DeviceLink } from './deviceLink';
import type { FeedClient } from './floorFeed';
import type { Rpc } from './manyDevices';

// The link on a client whose change feed cannot start (an older client, a
// stand-in without one): the device keeps following the floor by its
// catch-up pulls, and nothing it does fails.

const order = testOrder({ id: 'od_khac', unitId: 'u_1', code: 'HD000201' });

function link(feedClient: FeedClient | null) {
  const calls: string[] = [];
  const rpc: Rpc = async (name) => {
    calls.push(name);
    if (name === 'doi_tu')
      return {
        data: {
          orders: [{ ...orderToRow(order, 'tn_1'), updated_at: '2027-01-02T10:00:00.000Z', order_items: [] }],
          units: [],
          at: '2027-01-02T10:00:01.000Z',
        },
        error: null,
      };
    return { data: null, error: { message: 'network request failed' } };
  };
  const floor: { orders: Order[]; units: Unit[] } = {
    orders: [],
    units: [{ id: 'u_1', name: 'Bàn 1', unitTypeId: '', status: 'FREE', sortOrder: 1 }],
  };
  const device = new DeviceLink({
    tenantId: 'tn_1',
    record: { deviceId: 'dv_1', tenantId: 'tn_1', held: { blocks: [], letter: null, offlineNext: 1, toldOffline: false } },
    deviceName: 'thử',
    rpc,
    feedClient,
    storage: new MemoryKv(),
    floor: () => floor,
    setFloor: (next) => Object.assign(floor, next),
    notice: () => undefined,
    now: () => '2027-01-02T10:00:02.000Z',
  });
  return { device, floor, calls };
}

describe('a device link without a change feed', () => {
  it.each([
    ['none is given', null],
    ['the client has none', {} as FeedClient],
    [
      'subscribing throws',
      {
        channel: () => {
          throw new Error('realtime off');
        },
        removeChannel: () => undefined,
      } as unknown as FeedClient,
    ],
  ])('follows the floor by its catch-up pulls when %s', async (_name, client) => {
    const { device, floor, calls } = link(client);
    expect(() => device.startFeed()).not.toThrow();
    await device.resume();
    expect(calls).toEqual(['doi_tu']);
    expect(floor.orders.map((o) => o.code)).toEqual(['HD000201']);
    expect(floor.units[0].status).toBe('IN_USE');
    // offline, the rounds fail quietly and the device numbers on its own
    await expect(device.round()).resolves.toBeUndefined();
    expect(device.nextCode()).toBeNull();
  });
});

describe('the push at once', () => {
  it('asks the server nothing while no open bill waits to go up', async () => {
    const { device, floor, calls } = link(null);
    floor.orders = [
      testOrder({ id: 'od_da_len', unitId: 'u_1', synced: true }),
      testOrder({ id: 'od_tra', status: 'PAID', synced: false }),
    ];
    await device.pushOpen();
    expect(calls).toEqual([]);
  });
});
