import { nowIso } from './clock';
import { uid } from './ids';
import type { Patch } from './patches';
import { buildSeed } from './seed';
import type { NewTenant, VenueState } from './storeTypes';

/**
 * A new venue with the starter catalogue of its kind, on a device that holds
 * none. Refused while a venue is on the device: its bills, customers and debts
 * would go with it. Only the wipe, behind its confirmation and the owner, empties
 * the device first.
 */
export function createTenant(state: Pick<VenueState, 'tenant'>, { storeName, businessType, ownerEmail, phone }: NewTenant): Patch | null {
  if (state.tenant) return null;
  const seed = buildSeed(businessType);
  return {
    tenant: {
      id: uid('tn_'),
      storeName: storeName.trim() || 'Quán của tôi',
      businessType,
      ...(ownerEmail !== undefined ? { ownerEmail } : {}),
      ...(phone !== undefined ? { phone } : {}),
      billRounding: 1000,
      createdAt: nowIso(),
    },
    pricingRules: seed.pricingRules,
    unitTypes: seed.unitTypes,
    units: seed.units,
    services: seed.services,
    customers: [],
    orders: [],
    billSeq: 1,
  };
}
