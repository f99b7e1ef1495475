import type { Tenant } from '../data/records';
import type { SyncSnapshot } from '../data/syncAdapter';

/** A venue as the sync carries it: `tenant` with nothing else, but for `fields`. */
export const syncSnapshot = (tenant: Tenant, fields: Partial<SyncSnapshot> = {}): SyncSnapshot => ({
  tenant,
  pricingRules: [],
  unitTypes: [],
  units: [],
  services: [],
  customers: [],
  orders: [],
  ...fields,
});
