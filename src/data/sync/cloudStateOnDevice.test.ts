import { MemoryKv } from '../../testing/memoryKv';
import { createPersistence } from '../persist/persist';
import { createAppStore } from '../store';

// What sync keeps on the device survives a restart: the removals the cloud
// has not taken yet, and the marks that tell changed records from the rest.

describe('sync state on the device', () => {
  it('comes back after a restart', async () => {
    const kv = new MemoryKv();
    const first = createAppStore();
    const p1 = createPersistence(first, kv, { coalesceMs: 0, newSalt: () => new Uint8Array(16) });
    await p1.hydrate();
    const mark = { at: '2026-12-23 10:00:00.123456+00', hash: 'abcd' };
    first.setState({
      customers: [{ id: 'cs_1', name: 'A', debt: 0, points: 0, createdAt: '2026-12-01T00:00:00.000Z', cloud: mark }],
      removedRecords: [{ table: 'units', id: 'u_9' }],
    });
    await p1.flush();
    p1.stop();

    const second = createAppStore();
    const p2 = createPersistence(second, kv.restart(), { coalesceMs: 0, newSalt: () => new Uint8Array(16) });
    await p2.hydrate();
    expect(second.getState().removedRecords).toEqual([{ table: 'units', id: 'u_9' }]);
    expect(second.getState().customers[0].cloud).toEqual(mark);
    expect(second.getState().syncError).toBeNull();
    p2.stop();
  });
});
