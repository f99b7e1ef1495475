import { addDays, minutesBetween, startOfDay } from '../data/clock';
import type { DebtRepayment, Order, PaymentMethod } from '../data/records';
import { repaidByMethod } from '../data/debtRepayment';
import { takenByMethod } from '../data/orders';
import { saleTime } from './dashboard';
import { itemTotals, type ItemTotal } from './reportSheets';
import { lastDays, type RangeBounds } from './reportRange';

// The reports screen's figures over the last 7, 30 or 90 local days. The same
// bounds serve the export, so the workbook covers exactly the days on screen.

export const REPORT_PERIODS = [7, 30, 90] as const;
export type ReportPeriod = (typeof REPORT_PERIODS)[number];
export const TOP_UNITS = 10;
export const TOP_ITEMS = 8;

export type PeriodBounds = RangeBounds;

/** The local midnight after `nowMs`: when "today" next changes. */
export function nextLocalMidnight(nowMs: number): number {
  return startOfDay(addDays(startOfDay(new Date(nowMs)), 1)).getTime();
}

/** The last `days` local days ending today; a range's bounds pass through as they are. */
export function periodBounds(period: number | RangeBounds, nowMs: number): PeriodBounds {
  return typeof period === 'number' ? lastDays(period, nowMs) : period;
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
  /** Debts paid back in the period ("Thu nợ"), by method: taken in the period, no sale of it. */
  debtRepaid: ReturnType<typeof repaidByMethod>;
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

export function reportFigures(
  orders: readonly Order[],
  range: number | RangeBounds,
  nowMs: number,
  repayments: readonly DebtRepayment[] = [],
): ReportFigures {
  const { dayStarts, fromMs, toMs } = periodBounds(range, nowMs);
  const period = dayStarts.length - 1;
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
    let unit = units.get(o.unitId);
    if (!unit) units.set(o.unitId, (unit = { unitId: o.unitId, name: o.unitName, revenue: 0, bills: 0, minutes: 0 }));
    unit.revenue += o.total;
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
    debtRepaid: repaidByMethod(repayments, fromMs, toMs),
  };
}

/** The period's first and last instant as ISO texts, for the export. */
export function periodIso(period: number | RangeBounds, nowMs: number): { fromIso: string; toIso: string } {
  const { fromMs, toMs } = periodBounds(period, nowMs);
  return { fromIso: new Date(fromMs).toISOString(), toIso: new Date(toMs).toISOString() };
}
