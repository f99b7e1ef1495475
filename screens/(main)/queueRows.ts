import { minutesBetween } from '../../src/data/clock';
import type { Order, PricingRule, Unit } from '../../src/data/records';
import { RunningPrices } from '../../src/data/runningPrices';

// The running sessions of the venue, longest first. The open orders and the
// lookups are gathered once per change of the lists; a tick prices again only
// the sessions whose amount or mark may have moved.

export interface QueueRow {
  order: Order;
  unit: Unit;
  /** Elapsed minutes with fraction. */
  minutes: number;
  /** Time fee so far plus items, surcharge and discount, not rounded to the bill step. */
  amount: number;
  endingSoon: boolean;
}

export interface QueueSource {
  open: Order[];
  unitsById: ReadonlyMap<string, Unit>;
  rulesById: ReadonlyMap<string, PricingRule>;
}

function byId<T extends { id: string }>(list: readonly T[]): Map<string, T> {
  const map = new Map<string, T>();
  for (const record of list) if (!map.has(record.id)) map.set(record.id, record);
  return map;
}

export function queueSource(orders: readonly Order[], units: readonly Unit[], rules: readonly PricingRule[]): QueueSource {
  return { open: orders.filter((o) => o.status === 'OPEN'), unitsById: byId(units), rulesById: byId(rules) };
}

/** Unit name and bill code, so "hd00001" finds HD000012 and a table's name finds its bill. */
export function matchesSearch(order: Order, search: string): boolean {
  const needle = search.trim().toLowerCase();
  return needle === '' || `${order.unitName} ${order.code}`.toLowerCase().includes(needle);
}

/** The rows at `nowMs`; with `prices` kept from tick to tick, only the sessions due are priced again. */
export function queueRows(source: QueueSource, search: string, nowMs: number, prices = new RunningPrices()): QueueRow[] {
  const nowText = new Date(nowMs).toISOString();
  const rows: QueueRow[] = [];
  for (const order of source.open) {
    if (!matchesSearch(order, search)) continue;
    const unit = source.unitsById.get(order.unitId);
    if (!unit) continue;
    const rule = source.rulesById.get(order.pricingRuleId) ?? null;
    const { amount, endingSoon } = prices.price(order, rule, nowMs);
    rows.push({ order, unit, minutes: minutesBetween(order.startedAt, nowText), amount, endingSoon });
  }
  return rows.sort((a, b) => b.minutes - a.minutes);
}

export function runningTotal(rows: readonly QueueRow[]): number {
  return rows.reduce((sum, row) => sum + row.amount, 0);
}
