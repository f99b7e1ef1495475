import { GIVEN_KEY } from '../src/alerts/planAlertWatch';
import { billCode } from '../src/data/ids';
import { STORE_VERSION } from '../src/data/persist/migrate';
import { APP_KEY, emptyCommitted, planWrite } from '../src/data/persist/persistLayout';
import { pickFields } from '../src/data/pickFields';
import { dueAlerts } from '../src/data/planAlerts';
import { DEFAULT_ALERT_MINUTES } from '../src/data/records';
import type { Order, PricingRule, Unit, UnitType } from '../src/data/records';
import { PERSISTED_FIELDS, initialData, type PersistedSlice } from '../src/data/storeTypes';

// A game room at its busiest: 200 machines, 150 of them running for 1 to 12
// hours under four rules with time bands, and a year of 50,000 closed bills;
// for the browser's floor also with planned and paused sessions.
// Shared by the benchmarks that render the floor, in the test renderer and in
// the browser.

export const UNITS = 200;
export const RUNNING = 150;
export const CLOSED = 50_000;
const HOUR = 3_600_000;

const band = (id: string, label: string, startMinute: number, endMinute: number, pricePerHour: number) => ({
  id,
  label,
  daysOfWeek: [],
  startMinute,
  endMinute,
  pricePerHour,
});

export const rules: PricingRule[] = [
  {
    id: 'pr_thuong',
    name: 'Giá máy thường',
    mode: 'HOURLY',
    pricePerHour: 10000,
    roundMinutes: 15,
    roundUp: true,
    minMinutes: 30,
    timeBands: [band('tb_vang', 'Giờ vàng', 1080, 1380, 13000), band('tb_khuya', 'Giờ khuya', 1380, 360, 8000)],
    weekendSurchargePercent: 10,
    isDefault: true,
  },
  {
    id: 'pr_vip',
    name: 'Giá máy VIP',
    mode: 'FIRST_BLOCK',
    pricePerHour: 18000,
    roundMinutes: 30,
    roundUp: true,
    minMinutes: 60,
    firstBlockMinutes: 60,
    firstBlockPrice: 20000,
    timeBands: [band('tb_vip_toi', 'Tối', 1020, 1320, 22000)],
    weekendSurchargePercent: 0,
    isDefault: false,
  },
  {
    id: 'pr_ps5',
    name: 'Giá PS5',
    mode: 'HOURLY',
    pricePerHour: 25000,
    roundMinutes: 5,
    roundUp: true,
    minMinutes: 15,
    timeBands: [band('tb_ps5_sang', 'Sáng', 360, 720, 20000), band('tb_ps5_dem', 'Đêm', 1320, 300, 30000)],
    weekendSurchargePercent: 15,
    isDefault: false,
  },
  {
    id: 'pr_thi_dau',
    name: 'Phòng thi đấu',
    mode: 'HOURLY',
    pricePerHour: 60000,
    roundMinutes: 1,
    roundUp: false,
    minMinutes: 60,
    timeBands: [band('tb_td_toi', 'Giờ cao điểm', 1140, 1380, 80000)],
    weekendSurchargePercent: 0,
    isDefault: false,
  },
];

export const unitTypes: UnitType[] = ['Máy thường', 'Máy VIP', 'Máy PS5', 'Phòng thi đấu'].map((name, i) => ({
  id: `ut_${i}`,
  name,
  pricingRuleId: rules[i].id,
  sortOrder: i,
  sucChua: 2,
}));

export const units: Unit[] = Array.from({ length: UNITS }, (_, i) => ({
  id: `u_${i}`,
  name: `PC ${String(i + 1).padStart(3, '0')}`,
  unitTypeId: unitTypes[i % unitTypes.length].id,
  status: i < RUNNING ? 'IN_USE' : 'FREE',
  sortOrder: i,
}));

function bill(seq: number, unit: Unit, startedAt: number, open: boolean): Order {
  const start = new Date(startedAt).toISOString();
  const end = new Date(startedAt + HOUR).toISOString();
  const typeIndex = unitTypes.findIndex((t) => t.id === unit.unitTypeId);
  return {
    id: `od_${seq}`,
    code: billCode(seq),
    unitId: unit.id,
    unitName: unit.name,
    unitTypeName: unitTypes[typeIndex].name,
    pricingRuleId: rules[typeIndex].id,
    startedAt: start,
    status: open ? 'OPEN' : 'PAID',
    ...(open ? {} : { endedAt: end, paidAt: end, paymentMethod: 'CASH' as const }),
    items: [{ id: `oi_${seq}`, serviceId: 'sv_1', name: 'Sting', price: 15000, qty: 1 + (seq % 3) }],
    discount: 0,
    surcharge: 0,
    timeFee: open ? 0 : 10000,
    serviceFee: open ? 0 : 15000,
    total: open ? 0 : 25000,
    paid: open ? 0 : 25000,
    createdBy: 'Chủ quán',
    synced: true,
  };
}

// Minutes left of the planned sessions: far off, nearly up, long past.
const PLAN_LEFT = [45, 4, -30];

/**
 * The floor clock of an evening: every fifth running session has a plan (far
 * off, nearly up or long past) and every fifteenth is paused. A plan nearly up
 * has had its warning, so no notice covers the floor being measured.
 */
function withFloorClock(order: Order, i: number, nowMs: number): Order {
  const elapsed = Math.floor((nowMs - Date.parse(order.startedAt)) / 60000);
  if (i % 15 === 7) return { ...order, pauses: [{ from: new Date(nowMs - 10 * 60000).toISOString() }], plannedMinutes: elapsed + 20 };
  if (i % 5 === 0) return { ...order, plannedMinutes: Math.max(1, elapsed + PLAN_LEFT[(i / 5) % PLAN_LEFT.length]) };
  return order;
}

/** The keys of the warnings due by `nowMs`, as if the app had given them already. */
const givenBy = (orders: readonly Order[], nowMs: number) =>
  dueAlerts(orders, nowMs, DEFAULT_ALERT_MINUTES, new Set()).map((alert) => alert.key);

/** Newest first, as the store holds them: the running sessions among today's closed bills, a year of history behind. */
export function busyOrders(nowMs: number, closed = CLOSED, floorClock = false): Order[] {
  const list: Order[] = [];
  let seq = closed + RUNNING;
  for (let i = 0; i < RUNNING; i++) {
    // 1 to 12 hours ago, at odd seconds so that the cards' minutes roll over at different ticks.
    const startedAt = nowMs - HOUR - Math.floor((i / RUNNING) * 11 * HOUR) - ((i * 7919) % 60) * 1000;
    const open = bill(seq--, units[i], startedAt, true);
    list.push(floorClock ? withFloorClock(open, i, nowMs) : open);
    for (let k = 0; k < 10; k++) list.push(bill(seq--, units[(i + k) % UNITS], startedAt - k * 60000, false));
  }
  for (; seq > 0; seq--) list.push(bill(seq, units[seq % UNITS], nowMs - 2 * HOUR - (closed - seq) * 600000, false));
  return list;
}

/** The venue as a saved document of an older version, which the app migrates at start. */
export function busyVenueDocument(nowMs: number, closed = CLOSED, floorClock = false) {
  return {
    // Planned and paused sessions need the version that keeps them; the plain venue stays an older document.
    version: floorClock ? STORE_VERSION : 2,
    state: {
      tenant: {
        id: 'tn_bench',
        storeName: 'Game Sao Việt',
        businessType: 'GAME',
        billRounding: 1000,
        createdAt: '2026-01-01T03:00:00.000Z',
      },
      pricingRules: rules,
      unitTypes,
      units,
      services: [
        { id: 'sv_1', name: 'Sting', price: 15000, unitLabel: 'lon', category: 'Nước', trackStock: false, stock: 0, active: true },
      ],
      customers: [],
      orders: busyOrders(nowMs, closed, floorClock),
      billSeq: closed + RUNNING + 1,
    },
  };
}

/** Every stored field of a fresh device, the venue's own in place of theirs. */
const storedSlice = (state: object) => ({ ...pickFields(initialData(), PERSISTED_FIELDS), ...state }) as PersistedSlice;

/**
 * The same venue as the app keeps it once it has saved it: the document and its
 * parts (the bills in chunks), still of the older version, so the app migrates
 * it at start as before. The app writes a venue in parts at its first change.
 * With `floorClock`, of the current version, with planned and paused sessions
 * and the device's record of the warnings already given.
 */
export function busyVenueStored(nowMs: number, floorClock = false): [key: string, text: string][] {
  const { version, state } = busyVenueDocument(nowMs, CLOSED, floorClock);
  const plan = planWrite(emptyCommitted(), storedSlice(state))!;
  const given: [string, string][] = floorClock ? [[GIVEN_KEY, JSON.stringify(givenBy(state.orders, nowMs))]] : [];
  return [...plan.parts, ...given, [APP_KEY, JSON.stringify({ ...JSON.parse(plan.document), version })]];
}

/** The venue of `closed` bills as the app rewrites it at its first change: the current version, naming the start's share of the bills. */
export function busyVenueCurrent(nowMs: number, closed: number, whole = false): [key: string, text: string][] {
  const { state } = busyVenueDocument(nowMs, closed);
  const plan = planWrite(emptyCommitted(), storedSlice(state), nowMs)!;
  const document = JSON.parse(plan.document) as { parts: { head?: number } };
  // Without its share named, the start reads every bill before the floor, as it did before it had one.
  if (whole) delete document.parts.head;
  return [...plan.parts, [APP_KEY, JSON.stringify(document)]];
}
