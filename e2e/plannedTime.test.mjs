import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DESKTOP, PHONE, launch, openVenue, waitForPath } from './browser.mjs';
import { HOURLY_RULE, openMap, smallVenue } from './venues.mjs';

// A session started for "1 giờ": the card turns "Sắp hết giờ" five minutes
// before the end and "Quá giờ" at it, each with its notice, and counts the time
// past the plan; a reload says neither notice again.

const RULE = { ...HOURLY_RULE, id: 'pr_60', name: 'Giá thường', pricePerHour: 60000, minMinutes: 0 };
// The page clock stands still between steps, so every minute is exact.
const T0 = new Date('2026-12-02T13:00:00.000Z');

const venue = () =>
  smallVenue(
    {},
    {
      pricingRules: [RULE],
      unitTypes: [{ id: 'ut_1', name: 'Máy thường', pricingRuleId: RULE.id, sortOrder: 0 }],
      units: [{ id: 'u_1', name: 'PC 01', unitTypeId: 'ut_1', status: 'FREE', sortOrder: 1 }],
      orders: [],
      billSeq: 1,
    },
  );

const card = (page, label) => page.getByRole('button', { name: label }).filter({ visible: true }).first();

/** The notice's words, closed once read. */
async function closeNotice(page, text) {
  await page.getByText(text, { exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'Đóng' }).filter({ visible: true }).click();
  await page.getByText(text, { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
}

for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
]) {
  describe(`a planned session on a ${size} window`, () => {
    let browser;
    before(async () => {
      browser = await launch();
    });
    after(async () => {
      await browser?.close();
    });

    it('turns "Sắp hết giờ" then "Quá giờ" with their notices, counts the time past the plan, and warns nothing again after a reload', async () => {
      const { context, page, errors } = await openVenue(browser, viewport, venue(), T0);
      await openMap(page, size);
      await card(page, /^PC 01,/).click();
      await page.getByRole('button', { name: '1 giờ' }).filter({ visible: true }).click();
      await page.getByText('Bắt đầu tính giờ').click();
      await page.getByText('Hủy phiên (không tính tiền)').waitFor();
      await page.goBack();
      await waitForPath(page, '/');
      await card(page, /^PC 01, Đang chơi, 0h00'/).waitFor();

      await page.clock.runFor('54:59');
      await card(page, /^PC 01, Đang chơi, 0h54'/).waitFor();
      assert.equal(await page.getByText('PC 01: còn 5 phút').count(), 0);
      await page.clock.runFor('00:02');
      await closeNotice(page, 'PC 01: còn 5 phút');
      // The card's face turns with its state: the mark comes, and its clock keeps moving after it.
      const soon = card(page, /^PC 01, Đang chơi, Sắp hết giờ, 0h55'/);
      await soon.getByTestId('ending-soon-mark').waitFor();
      await page.clock.runFor('01:00');
      await card(page, /^PC 01, Đang chơi, Sắp hết giờ, 0h56'/)
        .getByText("0h56'", { exact: true })
        .waitFor();

      await page.clock.runFor('04:00');
      await closeNotice(page, 'PC 01: đã hết giờ');
      await card(page, /^PC 01, Quá giờ \+0h00', 1h00'/).waitFor();
      await page.clock.runFor('02:00');

      // Opened again two minutes past the end, while that warning could still be given: it stays given.
      await page.reload();
      await waitForPath(page, '/dashboard');
      await openMap(page, size);
      await card(page, /^PC 01,/).waitFor();
      await page.clock.pauseAt(new Date(T0.getTime() + 62 * 60000 + 5000));
      await card(page, /^PC 01, Quá giờ \+0h02', 1h02'/).waitFor();
      assert.equal(await page.getByText(/^PC 01: /).count(), 0);

      await page.clock.runFor('10:00');
      await card(page, /^PC 01, Quá giờ \+0h12', 1h12'/).waitFor();
      await page.getByText("+0h12'", { exact: true }).filter({ visible: true }).waitFor();
      const overdue = card(page, /^PC 01, Quá giờ \+0h12', 1h12'/);
      await overdue.getByText("1h12'", { exact: true }).waitFor();
      assert.equal(await overdue.getByTestId('ending-soon-mark').count(), 0);

      // The running screen says it too.
      await card(page, /^PC 01,/).click();
      await page.getByText("Quá giờ +0h12'", { exact: true }).filter({ visible: true }).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}
