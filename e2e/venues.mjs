import { BASE_URL, waitForPath } from './browser.mjs';

// The venues and steps several end-to-end tests start from.

/** Whole dong as the app writes it: `45.000 đ`. */
export const vnd = (n) => `${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.')} đ`;
/** The whole dong in a text such as `Thối lại 5.000 đ`. */
export const readVnd = (text) => Number(text.replace(/[^0-9]/g, ''));
/** The hourly price of an ordinary machine: 10.000 đ an hour, quarter hours up, half an hour at least. */
export const HOURLY_RULE = Object.freeze({
  id: 'pr_1',
  name: 'Giá máy thường',
  mode: 'HOURLY',
  pricePerHour: 10000,
  roundMinutes: 15,
  roundUp: true,
  minMinutes: 30,
  timeBands: [],
  weekendSurchargePercent: 0,
  isDefault: true,
});

/**
 * A one-machine game room as an older version of the app saved it; `tenant`
 * and `state` add to or replace its fields.
 */
export function smallVenue(tenant = {}, state = {}) {
  return {
    version: 2,
    state: {
      tenant: {
        id: 'tn_1',
        storeName: 'Game Sao Việt',
        businessType: 'GAME',
        billRounding: 1000,
        createdAt: '2026-12-01T03:00:00.000Z',
        ...tenant,
      },
      pricingRules: [HOURLY_RULE],
      unitTypes: [{ id: 'ut_1', name: 'Máy thường', pricingRuleId: 'pr_1', sortOrder: 0 }],
      units: [{ id: 'u_1', name: 'PC 01', unitTypeId: 'ut_1', status: 'FREE', sortOrder: 1 }],
      services: [],
      customers: [],
      orders: [],
      billSeq: 1,
      ...state,
    },
  };
}

/** Creates a venue from the first screen and waits for its dashboard. */
export async function newVenue(page, name) {
  await page.goto(BASE_URL);
  await page.getByLabel('Tên cơ sở kinh doanh').fill(name);
  await page.getByText('Bắt đầu ngay').click();
  await waitForPath(page, '/dashboard');
}

/** The map: a link of the side bar on a desktop window, a tab on a phone. */
export async function openMap(page, size) {
  await (size === 'desktop' ? page.getByRole('link', { name: 'Sơ đồ máy' }) : page.getByRole('tab', { name: 'Sơ đồ máy' })).click();
  await waitForPath(page, '/');
}

/** Starts a session on a free unit of the map and opens its bill. */
export async function startAndOpenBill(page, unitName) {
  await page
    .getByRole('button', { name: new RegExp(`^${unitName},`) })
    .first()
    .click();
  await page.getByText('Bắt đầu tính giờ').click();
  await page.getByText('Hủy phiên (không tính tiền)').waitFor();
  await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();
  await page.getByText('Tổng thanh toán').waitFor();
}

// A pool hall in the middle of a night, for the tests that walk every screen:
// a table running with a drink on it, free ones, a paid bill, a customer and stock.
const HOUR = 3600_000;
export function busyPoolHall(now = Date.now()) {
  const bill = (fields) => ({
    unitName: 'Bàn 1',
    unitTypeName: 'Bàn thường',
    pricingRuleId: 'pr_1',
    items: [],
    discount: 0,
    surcharge: 0,
    createdBy: 'Chủ quán',
    synced: true,
    ...fields,
  });
  return smallVenue(
    { storeName: 'Bi-a Hoàng Long', businessType: 'BIDA' },
    {
      unitTypes: [{ id: 'ut_1', name: 'Bàn thường', pricingRuleId: 'pr_1', sortOrder: 0 }],
      units: [
        { id: 'u_1', name: 'Bàn 1', unitTypeId: 'ut_1', status: 'IN_USE', sortOrder: 1 },
        { id: 'u_2', name: 'Bàn 2', unitTypeId: 'ut_1', status: 'FREE', sortOrder: 2 },
        { id: 'u_3', name: 'Bàn 3', unitTypeId: 'ut_1', status: 'CLEANING', sortOrder: 3 },
      ],
      services: [
        { id: 'sv_1', name: 'Nước suối', price: 10000, unitLabel: 'chai', category: 'Đồ uống', trackStock: true, stock: 3, active: true },
      ],
      customers: [
        { id: 'cu_1', name: 'Anh Minh', phone: '0901234567', debt: 0, points: 0, createdAt: new Date(now - 24 * HOUR).toISOString() },
      ],
      orders: [
        bill({
          id: 'od_1',
          code: 'HD000001',
          unitId: 'u_1',
          startedAt: new Date(now - 50 * 60_000).toISOString(),
          status: 'OPEN',
          items: [{ id: 'it_1', serviceId: 'sv_1', name: 'Nước suối', price: 10000, qty: 2 }],
          timeFee: 0,
          serviceFee: 0,
          total: 0,
          paid: 0,
        }),
        bill({
          id: 'od_2',
          code: 'HD000002',
          unitId: 'u_2',
          unitName: 'Bàn 2',
          startedAt: new Date(now - 3 * HOUR).toISOString(),
          endedAt: new Date(now - 2 * HOUR).toISOString(),
          paidAt: new Date(now - 2 * HOUR).toISOString(),
          status: 'PAID',
          timeFee: 10000,
          serviceFee: 0,
          total: 10000,
          paid: 10000,
          paymentMethod: 'CASH',
        }),
      ],
      billSeq: 3,
    },
  );
}

/**
 * A pool hall of three tables at a flat 98.000 đ a game, the first two in use;
 * `state` brings its customers, bills and bill number.
 */
export function flatPoolHall(storeName, createdAt, state) {
  return {
    version: 2,
    state: {
      tenant: { id: 'tn_1', storeName, businessType: 'BIDA', billRounding: 1000, createdAt },
      pricingRules: [
        {
          id: 'pr_luot',
          name: 'Theo lượt',
          mode: 'FLAT',
          pricePerHour: 0,
          flatPrice: 98000,
          roundMinutes: 0,
          roundUp: true,
          minMinutes: 0,
          timeBands: [],
          weekendSurchargePercent: 0,
          isDefault: true,
        },
      ],
      unitTypes: [{ id: 'ut_1', name: 'Bàn lỗ', pricingRuleId: 'pr_luot', sortOrder: 0 }],
      units: [1, 2, 3].map((n) => ({
        id: `u_${n}`,
        name: `Bàn 0${n}`,
        unitTypeId: 'ut_1',
        status: n < 3 ? 'IN_USE' : 'FREE',
        sortOrder: n,
      })),
      services: [],
      ...state,
    },
  };
}
