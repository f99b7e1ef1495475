import { openOrderFor } from './orders';
import { replaceById, upsertById, type Patch } from './patches';
import type { Order, Service, Unit } from './records';
import { openOrdersOnRule } from './ruleEdits';
import type { VenueState } from './storeTypes';

// The catalogue rules of the store. A delete that would take money off a
// running bill or leave a session without its unit is refused (null); the
// screens ask the counts below first, to say why.

type Venue = Pick<VenueState, 'orders' | 'units' | 'unitTypes' | 'pricingRules' | 'customers' | 'services'>;

const isOpen = (o: Order) => o.status === 'OPEN';

/** Running sessions any stretch of is charged by that rule (a joined table's, an earlier leg's): deleting it would zero that time fee. */
export function openOrdersUsingRule(orders: readonly Order[], ruleId: string): number {
  return openOrdersOnRule(orders, ruleId).length;
}

export function unitsOfType(units: readonly Unit[], typeId: string): number {
  return units.reduce((n, u) => (u.unitTypeId === typeId ? n + 1 : n), 0);
}

/** Running sessions on the units of that type: deleting the type would delete their units. */
export function openOrdersOnType(state: Pick<Venue, 'orders' | 'units'>, typeId: string): number {
  const ofType = new Set(state.units.filter((u) => u.unitTypeId === typeId).map((u) => u.id));
  const onType = (o: Order) => ofType.has(o.unitId) || (o.extraUnits ?? []).some((u) => u.endedAt === undefined && ofType.has(u.unitId));
  return state.orders.reduce((n, o) => (isOpen(o) && onType(o) ? n + 1 : n), 0);
}

export function isUnitInUse(orders: readonly Order[], unitId: string): boolean {
  return openOrderFor(orders, unitId) !== undefined;
}

/** Open bills that name the customer: they lose the name when the customer goes. */
export function openOrdersOfCustomer(orders: readonly Order[], customerId: string): number {
  return orders.reduce((n, o) => (isOpen(o) && o.customerId === customerId ? n + 1 : n), 0);
}

export function removeRule(state: Venue, id: string): Patch | null {
  if (!state.pricingRules.some((r) => r.id === id) || openOrdersUsingRule(state.orders, id) > 0) return null;
  return { pricingRules: state.pricingRules.filter((r) => r.id !== id) };
}

export function removeUnitType(state: Venue, id: string): Patch | null {
  if (!state.unitTypes.some((t) => t.id === id) || openOrdersOnType(state, id) > 0) return null;
  return {
    unitTypes: state.unitTypes.filter((t) => t.id !== id),
    units: state.units.filter((u) => u.unitTypeId !== id),
  };
}

export function removeUnit(state: Venue, id: string): Patch | null {
  if (!state.units.some((u) => u.id === id) || isUnitInUse(state.orders, id)) return null;
  return { units: state.units.filter((u) => u.id !== id) };
}

/**
 * Saves a unit from the editor. While a session runs on it, its status stays
 * as stored: maintenance would hide the running bill on the map, and an
 * editor opened before the session started would free it.
 */
export function saveUnit(state: Venue, record: Unit): Patch {
  const stored = state.units.find((u) => u.id === record.id);
  const keep = stored && isUnitInUse(state.orders, record.id) ? { ...record, status: stored.status } : record;
  return { units: upsertById(state.units, keep) };
}

/**
 * Drops the customer and takes it off the open bills, so the bill screen warns
 * that a debt has nowhere to go; closed bills keep the name they were paid under.
 */
export function removeCustomer(state: Venue, id: string): Patch | null {
  if (!state.customers.some((c) => c.id === id)) return null;
  const customers = state.customers.filter((c) => c.id !== id);
  if (openOrdersOfCustomer(state.orders, id) === 0) return { customers };
  const orders = state.orders.map((o) => {
    if (!isOpen(o) || o.customerId !== id) return o;
    const { customerId: _id, customerName: _name, ...rest } = o;
    return rest;
  });
  return { customers, orders };
}

/** Stock moved by one step from the record as stored now, never below 0. */
export function stepStock(services: readonly Service[], id: string, delta: 1 | -1): Patch | null {
  const next = replaceById(services, id, (s) => ({ ...s, stock: Math.max(0, s.stock + delta) }));
  return next && { services: next };
}

/** A delivery added to the stock as stored now; a negative stock is counted up from where it is. */
export function receiveStock(services: readonly Service[], id: string, qty: number): Patch | null {
  if (!Number.isFinite(qty) || qty <= 0) return null;
  const next = replaceById(services, id, (s) => ({ ...s, stock: s.stock + Math.floor(qty) }));
  return next && { services: next };
}

/** Items sold below zero hold no value on the shelf. */
export function stockValue(services: readonly Service[]): number {
  return services.reduce((sum, s) => sum + Math.max(0, s.stock) * s.price, 0);
}

export const LOW_STOCK = 5;

export function isLowStock(s: Service): boolean {
  return s.trackStock && s.stock <= LOW_STOCK;
}
