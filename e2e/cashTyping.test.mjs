import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BASE_URL, DESKTOP, PHONE, launch, seedDocument } from './browser.mjs';
import { HOURLY_RULE, smallVenue } from './venues.mjs';

// "Khách trả" holds the bill's total; whatever put the caret in the field, the
// cash typed next replaces the total instead of landing inside it.

// A first half hour of 18.000 đ that holds still while the test runs.
const venue = () =>
  smallVenue({ storeName: 'Game Tiền Mặt' }, { pricingRules: [{ ...HOURLY_RULE, pricePerHour: 36000, roundMinutes: 30, roundUp: false }] });

const WAYS = [
  ['a mouse click', DESKTOP, false, (field) => field.click()],
  [
    'a second click in the field already focused, which places the caret',
    DESKTOP,
    false,
    async (field, page) => {
      await field.click();
      await page.waitForTimeout(200);
      await field.click();
    },
  ],
  ['a finger tap', PHONE, true, (field) => field.tap()],
];

describe('typing the cash handed over', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  for (const [way, viewport, touch, enter] of WAYS) {
    it(`after ${way}, typing 50000 gives 50.000`, async () => {
      const context = await browser.newContext({ viewport, hasTouch: touch, isMobile: touch });
      await context.addInitScript(() => window.localStorage.setItem('tivora:installAdviceShown', 'e2e'));
      await context.route(
        (url) => !/^(https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/.test(url.href),
        (route) => route.abort(),
      );
      const page = await context.newPage();
      await seedDocument(page, venue());
      await page.goto(`${BASE_URL}/room/u_1`);
      await page.getByText('Bắt đầu tính giờ').click();
      await page.getByText('Hủy phiên (không tính tiền)').waitFor();
      await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();
      await page.getByText('Tổng thanh toán').waitFor();

      const field = page.getByLabel('Khách trả');
      await field.scrollIntoViewIfNeeded();
      assert.equal(await field.inputValue(), '18.000');
      await enter(field, page);
      await page.keyboard.type('50000');
      assert.equal(await field.inputValue(), '50.000');
      await page.getByText('32.000 đ').filter({ visible: true }).first().waitFor();
      await context.close();
    });
  }
});
