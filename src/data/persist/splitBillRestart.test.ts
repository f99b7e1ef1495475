import { MemoryKv } from '../../testing/memoryKv';
import { testOrder } from '../../testing/orders';
import { bootRun, stopRuns } from '../../testing/persistRuns';
import { debtLeft, paymentsOf } from '../payments';

afterEach(stopRuns);

const AT = '2026-12-20T13:30:00.000Z';

describe('bills across a restart', () => {
  it("keep a split bill's payments, and a bill stored without them reads as its one payment", async () => {
    const kv = new MemoryKv();
    const a = await bootRun(kv, { coalesceMs: 10 });
    const split = testOrder({
      id: 'od_1',
      code: 'HD000001',
      status: 'PAID',
      paidAt: AT,
      total: 98000,
      paid: 70000,
      paymentMethod: 'DEBT',
      payments: [
        { method: 'CASH', amount: 50000, at: AT },
        { method: 'TRANSFER', amount: 20000, at: AT },
      ],
    });
    // As a device of before wrote it: no payments field at all.
    const before = testOrder({
      id: 'od_2',
      code: 'HD000002',
      status: 'PAID',
      paidAt: AT,
      total: 98000,
      paid: 50000,
      paymentMethod: 'DEBT',
    });
    a.store.setState({ orders: [split, before], billSeq: 3 });
    await a.p.flush();

    const b = await bootRun(kv.restart(), { coalesceMs: 10 });
    const [readSplit, readBefore] = b.store.getState().orders;
    expect(readSplit).toEqual(split);
    expect('payments' in readBefore).toBe(false);
    expect(paymentsOf(readBefore)).toEqual([{ method: 'CASH', amount: 50000, at: AT }]);
    expect([debtLeft(readSplit), debtLeft(readBefore)]).toEqual([28000, 48000]);
  });
});
