import { addDays, minutesBetween, startOfDay } from '../data/clock';
import type { Order, PaymentMethod } from '../data/records';
import { takenByMethod } from '../data/orders';
import { saleTime } from './dashboard';
import { itemTotals, type ItemTotal } from './reportSheets';

// The reports screen's figures over the last 7, 30 or 90 local days. The same
// bounds serve the export, so the workbook covers exactly the days on screen.

export const REPORT_PERIODS = [7, 30, 90] as const;
export type ReportPeriod = (typeof REPORT_PERIODS)[number];
export const TOP_UNITS = 10;
export const TOP_ITEMS = 8;

export interface PeriodBounds {
  /** Local midnights of the period's days and of tomorrow, oldest first (days + 1 of them). */
  dayStarts: number[];
  /** Local midnight of the first day. */
  fromMs: number;
  /** The last millisecond of today. */
  toMs: number;
}

/** The local midnight after `nowMs`: when "today" next changes. */
export function nextLocalMidnight(nowMs: number): number {
  return startOfDay(addDays(startOfDay(new Date(nowMs)), 1)).getTime();
}

export function periodBounds(days: number, nowMs: number): PeriodBounds {
  const today = startOfDay(new Date(nowMs));
  // Calendar days, not 24-hour steps: a day of 23 or 25 hours keeps its own bills.
  const dayStarts = Array.from({ length: days + 1 }, (_, i) => startOfDay(addDays(today, i - (days - 1))).getTime());
  return { dayStarts, fromMs: dayStarts[0], toMs: dayStarts[days] - 1 };
}

export interface ReportDay {
  label: string;
  revenue: number;
  count: number;
}

export interface UnitRank {
  unitId: string;
  name: string;
  revenue: number;
  bills: number;
  minutes: number;
}

/** The legs of a moved bill with the share each was paid at checkout; none for a bill on one unit. */
function movedLegs(o: Order): { unitId: string; unitName: string; amount: number }[] {
  const legs = o.legs;
  if (!legs || legs.length < 2) return [];
  const shares = legs.map((l) => ({ unitId: l.unitId, unitName: l.unitName, amount: l.amount ?? NaN }));
  return shares.every((l) => Number.isFinite(l.amount)) ? shares : [];
}

export interface ReportFigures {
  days: ReportDay[];
  billCount: number;
  revenue: number;
  timeRevenue: number;
  itemRevenue: number;
  average: number;
  /** Exact minutes, not rounded per bill. */
  minutes: number;
  byMethod: { method: PaymentMethod; amount: number }[];
  units: UnitRank[];
  items: ItemTotal[];
  /** The highest daily revenue, at least 1. */
  chartMax: number;
  /** Time fees in percent of time fees and items together; 0 when both are 0. */
  timeShare: number;
  /** Whether the store holds any paid bill at all, in any period. */
  anyPaid: boolean;
}

const dayLabel = (ms: number) => {
  const d = new Date(ms);
  return `${d.getDate()}/${d.getMonth() + 1}`;
};

/** The share of time fees in what was sold, agreeing with the split bar: it never passes 100. */
export function timeSharePercent(timeRevenue: number, itemRevenue: number): number {
  const whole = timeRevenue + itemRevenue;
  return whole > 0 ? Math.round((timeRevenue / whole) * 100) : 0;
}

/** Stable: equal amounts keep the order in which they first appeared. */
const byAmountDesc = <T>(list: T[], amount: (x: T) => number) => list.sort((a, b) => amount(b) - amount(a));

export function reportFigures(orders: readonly Order[], period: number, nowMs: number): ReportFigures {
  const { dayStarts, fromMs, toMs } = periodBounds(period, nowMs);
  const days: ReportDay[] = dayStarts.slice(0, period).map((ms) => ({ label: dayLabel(ms), revenue: 0, count: 0 }));
  const bills: Order[] = [];
  const methods = new Map<PaymentMethod, number>();
  const units = new Map<string, UnitRank>();
  let anyPaid = false;
  let revenue = 0;
  let timeRevenue = 0;
  let itemRevenue = 0;
  let minutes = 0;

  for (const o of orders) {
    if (o.status !== 'PAID') continue;
    anyPaid = true;
    const t = saleTime(o);
    if (!(t >= fromMs && t <= toMs)) continue;
    // Days are few and ordered: a binary search finds the bill's day.
    let lo = 0;
    let hi = period - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (dayStarts[mid] <= t) lo = mid;
      else hi = mid - 1;
    }
    days[lo].revenue += o.total;
    days[lo].count += 1;
    bills.push(o);
    revenue += o.total;
    timeRevenue += o.timeFee;
    itemRevenue += o.serviceFee;
    const m = o.endedAt ? minutesBetween(o.startedAt, o.endedAt) : 0;
    minutes += m;
    for (const [method, amount] of takenByMethod(o)) methods.set(method, (methods.get(method) ?? 0) + amount);
    const unitOf = (unitId: string, name: string): UnitRank => {
      let unit = units.get(unitId);
      if (!unit) units.set(unitId, (unit = { unitId, name, revenue: 0, bills: 0, minutes: 0 }));
      return unit;
    };
    // A session moved at a new price credits each unit its legs' time fee; the
    // rest of the bill goes to the unit it was paid on.
    const legs = movedLegs(o);
    let legsFee = 0;
    for (const leg of legs) {
      unitOf(leg.unitId, leg.unitName).revenue += leg.amount;
      legsFee += leg.amount;
    }
    const unit = unitOf(o.unitId, o.unitName);
    unit.revenue += o.total - legsFee;
    unit.bills += 1;
    unit.minutes += m;
  }

  return {
    days,
    billCount: bills.length,
    revenue,
    timeRevenue,
    itemRevenue,
    average: bills.length > 0 ? Math.round(revenue / bills.length) : 0,
    minutes,
    byMethod: byAmountDesc(
      [...methods].map(([method, amount]) => ({ method, amount })),
      (m) => m.amount,
    ),
    units: byAmountDesc([...units.values()], (u) => u.revenue).slice(0, TOP_UNITS),
    items: itemTotals(bills).slice(0, TOP_ITEMS),
    chartMax: Math.max(1, ...days.map((d) => d.revenue)),
    timeShare: timeSharePercent(timeRevenue, itemRevenue),
    anyPaid,
  };
}

/** The period's first and last instant as ISO texts, for the export. */
export function periodIso(period: number, nowMs: number): { fromIso: string; toIso: string } {
  const { fromMs, toMs } = periodBounds(period, nowMs);
  return { fromIso: new Date(fromMs).toISOString(), toIso: new Date(toMs).toISOString() };
}
