import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BASE_URL, PHONE, launch, openPage, seedDocument, waitForPath } from './browser.mjs';
import { HOURLY_RULE, smallVenue } from './venues.mjs';

// The one-time advice to install the app never lies over a bill's footer: it
// waits for the dashboard, where it sits in the page.

const ADVICE = /^Trình duyệt có thể tự xóa dữ liệu của quán/;
const venue = () =>
  smallVenue(
    { storeName: 'Bi-a Lời Khuyên', businessType: 'BIDA' },
    {
      pricingRules: [{ ...HOURLY_RULE, name: 'Giá bàn', pricePerHour: 60000, roundMinutes: 30, roundUp: false }],
      unitTypes: [{ id: 'ut_1', name: 'Bàn lỗ', pricingRuleId: 'pr_1', sortOrder: 0 }],
      units: [{ id: 'u_1', name: 'Bàn 01', unitTypeId: 'ut_1', status: 'FREE', sortOrder: 1 }],
    },
  );

describe('the advice to install', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('is not shown over a session or a bill on a phone, and shows on the dashboard', async () => {
    const { context, page } = await openPage(browser, PHONE, { installAdvice: true });
    await seedDocument(page, venue());
    await page.goto(`${BASE_URL}/room/u_1`);
    await page.getByText('Bắt đầu tính giờ').click();
    await page.getByText('Hủy phiên (không tính tiền)').waitFor();
    await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();
    await page.getByText('Tổng thanh toán').waitFor();
    // Time enough for the browser to answer whether it keeps the data.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText(ADVICE).count(), 0);
    await page.getByRole('button', { name: 'THANH TOÁN', exact: true }).click();
    await page.getByText('Đã thanh toán', { exact: true }).filter({ visible: true }).first().waitFor();
    assert.equal(await page.getByText(ADVICE).count(), 0);

    await page.goto(`${BASE_URL}/dashboard`);
    await waitForPath(page, '/dashboard');
    await page.getByText(ADVICE).waitFor();
    await context.close();
  });
});
