import type { Tenant } from '../data/records';

/**
 * A venue for a test: a pool hall that rounds its bills to 1.000 đ, made on
 * New Year's Day 2026. A test names in `fields` what it depends on.
 */
export function testTenant(fields: Partial<Tenant> = {}): Tenant {
  return {
    id: 'tn_1',
    storeName: 'Bi-a Hùng',
    businessType: 'BIDA',
    billRounding: 1000,
    createdAt: '2026-01-01T00:00:00.000Z',
    ...fields,
  };
}
