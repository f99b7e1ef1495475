import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BASE_URL, DESKTOP, launch, openPage, seedDocument, waitForPath } from './browser.mjs';
import { smallVenue } from './venues.mjs';

// The map and the queue stay open while the clock runs: each card's and row's
// time, amount and spoken label move on the page itself, minute by minute, and
// a card turns to ending soon and back as its block nears its end. The
// dashboard's running note moves the same way.

const NOW = Date.parse('2026-12-22T13:00:30.000Z');
const MINUTE = 60_000;

/** PC 01 running for two minutes under 10.000 đ an hour in quarter hours, half an hour at least; PC 02 free. */
function runningVenue() {
  return smallVenue(
    {},
    {
      units: [
        { id: 'u_1', name: 'PC 01', unitTypeId: 'ut_1', status: 'IN_USE', sortOrder: 1 },
        { id: 'u_2', name: 'PC 02', unitTypeId: 'ut_1', status: 'FREE', sortOrder: 2 },
      ],
      orders: [
        {
          id: 'od_1',
          code: 'HD000001',
          unitId: 'u_1',
          unitName: 'PC 01',
          unitTypeName: 'Máy thường',
          pricingRuleId: 'pr_1',
          startedAt: new Date(NOW - 2 * MINUTE).toISOString(),
          status: 'OPEN',
          items: [],
          discount: 0,
          surcharge: 0,
          timeFee: 0,
          serviceFee: 0,
          total: 0,
          paid: 0,
          createdBy: 'Chủ quán',
          synced: true,
        },
      ],
      billSeq: 2,
    },
  );
}

describe('texts that follow the clock in the browser', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('moves a card, a list row and a queue row with the clock while the screen stays open', async () => {
    const { context, page } = await openPage(browser, DESKTOP);
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.clock.install({ time: NOW });
    await seedDocument(page, runningVenue());
    await page.goto(`${BASE_URL}/`);
    await waitForPath(page, '/dashboard');
    await page.getByRole('link', { name: 'Sơ đồ máy' }).click();
    await waitForPath(page, '/');

    const card = (label) => page.getByRole('button', { name: label, exact: true });
    await card("PC 01, Đang chơi, 0h02', 5.000 đ").waitFor();
    await card('PC 02, Trống').waitFor();

    await page.clock.fastForward(MINUTE);
    await card("PC 01, Đang chơi, 0h03', 5.000 đ").waitFor();
    await card("PC 01, Đang chơi, 0h03', 5.000 đ").getByText("0h03'").waitFor();

    // Ten minutes into the quarter hour, without a planned time, the card stays running: only the hourglass comes.
    await page.clock.fastForward(7 * MINUTE);
    const soon = card("PC 01, Đang chơi, 0h10', 5.000 đ");
    await soon.waitFor();
    await soon.getByTestId('block-near-mark').waitFor();
    await page.getByRole('button', { name: 'Sắp hết giờ (0)' }).waitFor();

    // Past the half hour the next quarter is billed, and the new block is no longer ending.
    await page.clock.fastForward(21 * MINUTE);
    const billed = card("PC 01, Đang chơi, 0h31', 7.500 đ");
    await billed.waitFor();
    await billed.getByText('7.500 đ').waitFor();
    assert.equal(await billed.getByTestId('block-near-mark').count(), 0);
    await page.getByRole('button', { name: 'Sắp hết giờ (0)' }).waitFor();

    await page.getByRole('tab', { name: 'Danh sách' }).click();
    await card("PC 01, Đang chơi, 0h31', 7.500 đ").getByText("0h31' · 7.500 đ").waitFor();
    await page.clock.fastForward(MINUTE);
    await card("PC 01, Đang chơi, 0h32', 7.500 đ").getByText("0h32' · 7.500 đ").waitFor();

    await page.getByRole('link', { name: 'Đơn hàng' }).click();
    await waitForPath(page, '/checkout');
    await page.getByText('1 máy đang chơi · tạm tính 7.500 đ').waitFor();
    // The start is told in the browser's own time zone.
    const row = (elapsed, amount) =>
      page.getByRole('button', { name: new RegExp(`^HD000001, PC 01 · vào lúc \\d\\d:\\d\\d · ${elapsed}, ${amount}$`) });
    await row("0h32'", '7\\.500 đ').waitFor();
    await page.clock.fastForward(14 * MINUTE);
    await row("0h46'", '10\\.000 đ')
      .getByText(/^PC 01 · vào lúc \d\d:\d\d · 0h46'$/)
      .waitFor();
    await page.getByText('1 máy đang chơi · tạm tính 10.000 đ').waitFor();

    assert.deepEqual(errors, []);
    await context.close();
  });

  it("moves the dashboard's running note in place with the clock", async () => {
    const { context, page } = await openPage(browser, DESKTOP);
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.clock.install({ time: NOW });
    await seedDocument(page, runningVenue());
    await page.goto(`${BASE_URL}/`);
    await waitForPath(page, '/dashboard');
    const note = page.getByText('Đang có 1 máy chạy giờ, tạm tính 5.000 đ chưa chốt.');
    await note.waitFor();
    const shown = await note.elementHandle();

    // Past the half hour the next quarter is billed: the same line on the page says so.
    await page.clock.fastForward(29 * MINUTE);
    await page.getByText('Đang có 1 máy chạy giờ, tạm tính 7.500 đ chưa chốt.').waitFor();
    assert.equal(await shown.evaluate((el) => el.isConnected && el.textContent), 'Đang có 1 máy chạy giờ, tạm tính 7.500 đ chưa chốt.');

    assert.deepEqual(errors, []);
    await context.close();
  });
});
