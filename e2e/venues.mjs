import { BASE_URL, waitForPath } from './browser.mjs';

// The venues and steps several end-to-end tests start from.

/** Whole dong as the app writes it: `45.000 đ`. */
export const vnd = (n) => `${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.')} đ`;
/** The whole dong in a text such as `Thối lại 5.000 đ`. */
export const readVnd = (text) => Number(text.replace(/[^0-9]/g, ''));
/** A one-pixel PNG, standing in for the VietQR image. */
export const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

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
