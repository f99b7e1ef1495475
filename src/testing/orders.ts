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
