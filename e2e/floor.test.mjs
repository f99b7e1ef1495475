import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BASE_URL, DESKTOP, PHONE, launch, openPage, screenshot, seedDocument, waitForPath } from './browser.mjs';
import { newVenue, openMap, readVnd, smallVenue, startAndOpenBill, vnd } from './venues.mjs';

// A night at a game room: a session, drinks, the bill paid in cash, and the
// bill on the dashboard; then a transfer with and without the venue's bank.

for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
]) {
  describe(`the floor on a ${size} window`, () => {
    let browser;
    before(async () => {
      browser = await launch();
    });
    after(async () => {
      await browser?.close();
    });

    it('runs a session with drinks, takes cash and shows the bill on the dashboard', async () => {
      const { context, page } = await openPage(browser, viewport);
      const errors = [];
      page.on('pageerror', (e) => errors.push(e));
      await page.clock.install();
      await newVenue(page, 'Phòng Game Sao Việt');
      await openMap(page, size);

      await page.getByRole('button', { name: /^PC 01,/ }).click();
      await page.getByText('Bắt đầu tính giờ').click();
      await page.getByText('Hủy phiên (không tính tiền)').waitFor();
      await page.getByRole('button', { name: 'Thêm', exact: true }).last().click();
      await page.getByRole('button', { name: 'Coca Cola', exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Coca Cola', exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Sting', exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Đóng', exact: true }).filter({ visible: true }).click();
      await page.getByText('45.000 đ').filter({ visible: true }).first().waitFor();

      // The clock moves on: an hour and five minutes of play.
      await page.clock.fastForward('01:05:00');
      await page.getByText("1h05'").filter({ visible: true }).first().waitFor();
      await screenshot(page, `session-${size}`);

      await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();
      await page.getByText('Tổng thanh toán').waitFor();
      await page.getByText('200.000 đ', { exact: true }).click();
      await page.getByText('Tiền thừa trả khách').waitFor();
      await screenshot(page, `bill-${size}`);
      await page.getByText('THANH TOÁN', { exact: true }).click();
      await page.getByText('Đã thanh toán', { exact: true }).filter({ visible: true }).first().waitFor();
      const line = await page.getByText(/· Thối lại /).innerText();
      const change = readVnd(line.split('Thối lại')[1]);
      const total = 200000 - change;
      assert.ok(total > 45000, `the total ${total} holds the time and the drinks`);
      await screenshot(page, `paid-${size}`);

      await page.getByText('Về sơ đồ').click();
      await waitForPath(page, '/');
      await page.getByRole('button', { name: 'PC 01, Trống' }).waitFor();
      await screenshot(page, `map-after-${size}`);

      await (size === 'desktop' ? page.getByRole('link', { name: 'Tổng quan' }) : page.getByRole('tab', { name: 'Tổng quan' })).click();
      await waitForPath(page, '/dashboard');
      await page.getByText('HD000001').filter({ visible: true }).first().waitFor();
      // Today's revenue and the latest bill's amount, both in dong.
      assert.ok((await page.getByText(vnd(total), { exact: true }).filter({ visible: true }).count()) >= 2);
      await screenshot(page, `dashboard-after-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('asks for the bank details before a transfer, then shows the code for the exact amount', async () => {
      const { context, page } = await openPage(browser, viewport);
      await seedDocument(page, smallVenue({}));
      await page.goto(`${BASE_URL}/`);
      await waitForPath(page, '/dashboard');
      await openMap(page, size);
      await startAndOpenBill(page, 'PC 01');
      await page.getByText('Chuyển khoản', { exact: true }).click();
      await page.getByText('Chưa cài tài khoản ngân hàng. Vào Tài khoản → Thanh toán để thêm.').waitFor();
      await page.getByText('Cài ngay').waitFor();
      await screenshot(page, `transfer-no-bank-${size}`);
      await context.close();

      const second = await openPage(browser, viewport);
      await seedDocument(second.page, smallVenue({ bankBin: '970436', bankAccount: '0123456789', bankAccountName: 'NGUYEN VAN A' }));
      await second.page.goto(`${BASE_URL}/`);
      await waitForPath(second.page, '/dashboard');
      await openMap(second.page, size);
      await startAndOpenBill(second.page, 'PC 01');
      await second.page.getByText('Chuyển khoản', { exact: true }).click();
      const hint = await second.page.getByText(/^Quét mã để chuyển đúng /).innerText();
      const amount = readVnd(hint);
      assert.equal(amount, 5000, 'thirty minutes at 10.000 đ an hour');
      // The code is drawn on the device (its text is read back in the transfer journey): no image is loaded.
      await second.page.getByLabel('Mã QR chuyển khoản').waitFor();
      assert.equal(await second.page.locator('img[src*="compact2.png"]').count(), 0);
      await screenshot(second.page, `transfer-code-${size}`);

      // Network printing is off: the receipt goes to the print dialog, without an error.
      const errors = [];
      second.page.on('pageerror', (e) => errors.push(e));
      await second.page.getByText('IN HÓA ĐƠN', { exact: true }).click();
      await second.page.getByText('Đã mở hộp thoại in của hệ thống').waitFor();
      assert.deepEqual(errors, []);
      await second.context.close();
    });
  });
}
