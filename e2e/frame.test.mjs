import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BASE_URL, DESKTOP, PHONE, launch, openPage, screenshot, seedDocument, waitForPath } from './browser.mjs';

// A newcomer's first minutes, with no backend configured (the account system off).

const VENUE = 'Bi-a Đức Thắng';
const path = (page) => new URL(page.url()).pathname;

for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
]) {
  describe(`the app frame on a ${size} window`, () => {
    let browser;
    before(async () => {
      browser = await launch();
    });
    after(async () => {
      await browser?.close();
    });

    it('goes from a first start to a new pool hall, and keeps it over a reload', async () => {
      const { context, page } = await openPage(browser, viewport);
      const errors = [];
      page.on('pageerror', (e) => errors.push(e));
      await page.goto(BASE_URL);
      await page.getByText('Tạo cơ sở kinh doanh').first().waitFor();
      await waitForPath(page, '/setup');
      await screenshot(page, `setup-${size}`);

      await page.getByLabel('Tên cơ sở kinh doanh').fill(VENUE);
      await page.getByRole('radio', { name: 'Bi-a' }).click();
      await page.getByText('Bắt đầu ngay').click();
      await waitForPath(page, '/dashboard');
      if (size === 'desktop') {
        await page.getByRole('link', { name: 'Sơ đồ bàn' }).waitFor();
        await page.getByText(VENUE).first().waitFor();
      } else {
        await page.getByRole('tab', { name: 'Sơ đồ bàn' }).waitFor();
      }
      await screenshot(page, `dashboard-${size}`);

      await page.reload();
      await page.goto(BASE_URL);
      await waitForPath(page, '/dashboard');
      await (size === 'desktop' ? page.getByText(VENUE).first() : page.getByRole('tab', { name: 'Sơ đồ bàn' })).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('shows the not-found page for an unknown path and leads back to the map', async () => {
      const { context, page } = await openPage(browser, viewport);
      await page.goto(`${BASE_URL}/khong-co-trang-nay`);
      await page.getByText('Trang này không tồn tại.').waitFor();
      await screenshot(page, `not-found-${size}`);
      await page.getByText('Về trang chủ').click();
      await waitForPath(page, '/');
      await context.close();
    });

    it('introduces the app and leads from "Bắt đầu miễn phí" to setup', async () => {
      const { context, page } = await openPage(browser, viewport);
      await page.goto(`${BASE_URL}/welcome`);
      if (size === 'phone') {
        await page.getByLabel('Bước 1 trên 3').waitFor();
        await page.getByText('Tiếp tục').click();
        await page.getByLabel('Bước 2 trên 3').waitFor();
        await page.getByText('Tiếp tục').click();
        await page.getByLabel('Bước 3 trên 3').waitFor();
      } else {
        await page.getByText('không còn nhẩm tay').waitFor();
      }
      await screenshot(page, `welcome-${size}`);
      await page.getByText('Bắt đầu miễn phí').first().click();
      await waitForPath(page, '/setup');
      await page.getByText('Tạo cơ sở kinh doanh').first().waitFor();
      await context.close();
    });

    it('keeps the pricing screen behind the owner PIN in staff mode', async () => {
      const { context, page } = await openPage(browser, viewport);
      await seedDocument(page, {
        version: 2,
        state: {
          tenant: {
            id: 'tn_e2e',
            storeName: 'Karaoke Hồng Nhung',
            businessType: 'KARAOKE',
            billRounding: 1000,
            createdAt: '2026-12-01T03:00:00.000Z',
          },
          staffMode: { enabled: true, pin: '2468' },
        },
      });
      await page.goto(`${BASE_URL}/manage/pricing`);
      await page.getByText('Khu vực của chủ quán').waitFor();
      await screenshot(page, `pin-locked-${size}`);
      await page.getByRole('button', { name: 'Nhập PIN mở khóa' }).click();
      const keypad = (d) => page.getByRole('button', { name: d, exact: true });
      for (const d of '1357') await keypad(d).click();
      await page.getByText('PIN chưa đúng, thử lại nhé.').waitFor();
      await page.getByLabel('Đã nhập 0 trên 4 số').waitFor();
      await screenshot(page, `pin-wrong-${size}`);
      for (const d of '2468') await keypad(d).click();
      await page.getByText('Khu vực của chủ quán').waitFor({ state: 'detached' });
      await page.getByText('Cách tính tiền').first().waitFor();
      assert.equal(path(page), '/manage/pricing');
      await screenshot(page, `pricing-unlocked-${size}`);
      await context.close();
    });
  });
}
