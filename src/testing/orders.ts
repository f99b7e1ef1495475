import type { Order } from '../data/records';

/** A bill for tests: an open session with nothing on it yet, under the given fields. */
export function testOrder(fields: Partial<Order> = {}): Order {
  return {
    id: 'od_test',
    code: 'HD000001',
    unitId: 'u_1',
    unitName: 'Bàn 1',
    unitTypeName: '',
    pricingRuleId: 'pr_test',
    startedAt: '2026-12-23T10:00:00.000Z',
    status: 'OPEN',
    items: [],
    discount: 0,
    surcharge: 0,
    timeFee: 0,
    serviceFee: 0,
    total: 0,
    paid: 0,
    createdBy: 'Chủ quán',
    synced: false,
    ...fields,
  };
}

let paidSeq = 0;

/** Numbers the bills of `paidBill` from 1 again; for `beforeEach`. */
export function resetPaidBills(): void {
  paidSeq = 0;
}

/**
 * A bill of Bàn 01 paid in cash at `at`, its whole `total` the time fee of a
 * session `minutes` long; each call takes the next id and code (HD000001, …).
 */
export function paidBill(at: string, total: number, fields: Partial<Order> = {}, minutes = 60): Order {
  paidSeq += 1;
  return testOrder({
    id: `od_${paidSeq}`,
    code: `HD${String(paidSeq).padStart(6, '0')}`,
    unitId: 'u_1',
    unitName: 'Bàn 01',
    status: 'PAID',
    startedAt: new Date(Date.parse(at) - minutes * 60000).toISOString(),
    endedAt: at,
    paidAt: at,
    timeFee: total,
    total,
    paid: total,
    paymentMethod: 'CASH',
    ...fields,
  });
}
