import { MemoryKv } from '../../testing/memoryKv';
import { testOrder } from '../../testing/orders';
import { NO_CODES, type HeldCodes } from './billCodes';
import { DEVICE_KEY, dropUsed, forVenue, loadDeviceRecord, saveDeviceRecord } from './deviceRecord';

const held: HeldCodes = {
  blocks: [
    { from: 101, to: 150 },
    { from: 301, to: 350 },
  ],
  letter: 'C',
  offlineNext: 4,
  toldOffline: false,
};
const bills = (...codes: string[]) => codes.map((code, i) => testOrder({ id: `od_${i}`, code }));

describe("a device's own record", () => {
  it.each([
    ['no bill of its numbers', bills('HD000099', 'HD000200', 'HDA00009'), held],
    [
      'a bill of its first block',
      bills('HD000120'),
      {
        ...held,
        blocks: [
          { from: 121, to: 150 },
          { from: 301, to: 350 },
        ],
      },
    ],
    ['the last number of a block', bills('HD000150', 'HD000101'), { ...held, blocks: [{ from: 301, to: 350 }] }],
    ['a number of its second block', bills('HD000302'), { ...held, blocks: [{ from: 303, to: 350 }] }],
    ['a code of its own letter', bills('HDC00007', 'HDA00050'), { ...held, offlineNext: 8 }],
  ])('drops the numbers a bill already carries: %s', (_name, orders, expected) => {
    expect(dropUsed(held, orders)).toEqual(expected);
  });

  it('keeps its id and numbers across loads, and starts afresh in another venue', async () => {
    const storage = new MemoryKv();
    const first = await loadDeviceRecord(storage, () => 'dv_1');
    await saveDeviceRecord(storage, { ...first, tenantId: 'tn_a', held });
    const again = await loadDeviceRecord(storage, () => 'dv_2');
    expect(again).toEqual({ deviceId: 'dv_1', tenantId: 'tn_a', held });
    expect(forVenue(again, 'tn_a')).toBe(again);
    expect(forVenue(again, 'tn_b')).toEqual({ deviceId: 'dv_1', tenantId: 'tn_b', held: NO_CODES });
    // under a key the venue's erase and restore do not reach
    expect(DEVICE_KEY.startsWith('tivora:')).toBe(false);
  });

  it('reads an unreadable record as a new device', async () => {
    const storage = new MemoryKv();
    await storage.setItem(DEVICE_KEY, '{oops');
    expect(await loadDeviceRecord(storage, () => 'dv_new')).toEqual({ deviceId: 'dv_new', tenantId: null, held: NO_CODES });
  });
});
