import { replaceById, type Patch } from './patches';
import type { Order } from './records';
import { activeMinutesAt } from './sessionClock';
import type { VenueState } from './storeTypes';

// The time the guests said they would play ("Giờ chơi dự kiến") and how the
// floor warns as it runs out. The fee does not depend on it. Pure.

/** Longest plan a cashier can type: a guest house's week. */
export const MAX_PLANNED_MINUTES = 7 * 24 * 60;

/** Sets or clears (undefined) the plan of an open session; a plan that is no whole number of minutes is refused. */
export function setPlannedMinutes(state: Pick<VenueState, 'orders'>, orderId: string, minutes: number | undefined): Patch | null {
  const order = state.orders.find((o) => o.id === orderId);
  if (!order || order.status !== 'OPEN') return null;
  if (minutes !== undefined && !(Number.isInteger(minutes) && minutes > 0 && minutes <= MAX_PLANNED_MINUTES)) return null;
  if (order.plannedMinutes === minutes) return null;
  const orders = replaceById(state.orders, orderId, (o) => {
    const { plannedMinutes: _old, ...rest } = o;
    return { ...rest, ...(minutes !== undefined ? { plannedMinutes: minutes } : {}), synced: false };
  });
  return orders ? { orders } : null;
}

export type PlanMark = 'SOON' | 'OVER' | null;

export interface PlanState {
  /** Planned minus active minutes, with fraction; below 0 once past the plan. */
  remaining: number;
  /** "Sắp hết giờ" within the alert minutes, "Quá giờ" past the plan. */
  mark: PlanMark;
}

/** Where a planned session stands at `atMs`; null for a session without a plan. */
export function planState(
  order: Pick<Order, 'startedAt' | 'pauses' | 'plannedMinutes'>,
  atMs: number,
  alertMinutes: number,
): PlanState | null {
  const planned = order.plannedMinutes;
  if (planned === undefined || !(planned > 0)) return null;
  const remaining = planned - activeMinutesAt(order, atMs);
  const mark: PlanMark = remaining <= 0 ? 'OVER' : remaining <= alertMinutes ? 'SOON' : null;
  return { remaining, mark };
}

/** The active minutes at which a planned session next changes its mark; Infinity when it never will again. */
export function nextPlanStepMinutes(planned: number, activeMinutes: number, alertMinutes: number): number {
  const soonAt = planned - alertMinutes;
  if (activeMinutes < soonAt) return soonAt;
  if (activeMinutes < planned) return planned;
  return Infinity;
}
