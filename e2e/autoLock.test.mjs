import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BASE_URL, PHONE, launch, openPage, seedDocument, waitForPath } from './browser.mjs';
import { smallVenue } from './venues.mjs';

// In the browser the touches are heard on the document: an unlocked device
// locks itself after the venue's minutes without a click or a key, and any
// click pushes that moment back.

const visible = (locator) => locator.filter({ visible: true });

describe('an unlocked device left alone in the browser', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('locks itself after ten minutes without a click, counted from the last one', async () => {
    const { context, page } = await openPage(browser, PHONE);
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    // A document of an older version: its plain PIN is hashed at start, and it has no wait of its own.
    await seedDocument(page, smallVenue({}, { staffMode: { enabled: true, pin: '2468' } }));
    await page.clock.install();
    await page.goto(`${BASE_URL}/settings/staff`);
    await waitForPath(page, '/settings/staff');
    await page.getByText('Đang khóa').waitFor();

    await page.getByRole('switch', { name: 'Xem báo cáo doanh thu' }).click();
    for (const d of '2468')
      await visible(page.getByRole('button', { name: d, exact: true }))
        .last()
        .click();
    await page.getByText('Đang bật · đã mở khóa').waitFor();

    await page.clock.fastForward('09:00');
    await page.getByText('Tự khóa lại', { exact: true }).click();
    await page.clock.fastForward('09:00');
    assert.equal(await page.getByText('Đang bật · đã mở khóa').count(), 1);
    await page.clock.fastForward('01:01');
    await page.getByText('Đang khóa').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
