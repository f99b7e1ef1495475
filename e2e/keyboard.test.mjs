import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BASE_URL, DESKTOP, launch, openPage, screenshot, seedDocument, waitForPath } from './browser.mjs';

// A cashier at a desktop with no mouse: a session started, a discount behind the
// owner's PIN, the cash typed and the bill paid, all by Tab, digits and Enter.

const RULE = {
  id: 'pr_1',
  name: 'Giá máy thường',
  mode: 'HOURLY',
  pricePerHour: 20000,
  // Blocks of half an hour to the nearest: the bill holds still while the test's seconds pass.
  roundMinutes: 30,
  roundUp: false,
  minMinutes: 30,
  timeBands: [],
  weekendSurchargePercent: 0,
  isDefault: true,
};

/** A game room in staff mode, with the owner's PIN 2468 guarding discounts. */
function venue() {
  return {
    version: 2,
    state: {
      tenant: { id: 'tn_1', storeName: 'Game Phím Tắt', businessType: 'GAME', billRounding: 1000, createdAt: '2026-12-01T03:00:00.000Z' },
      pricingRules: [RULE, { ...RULE, id: 'pr_2', name: 'Giá máy VIP', pricePerHour: 30000, isDefault: false }],
      unitTypes: [{ id: 'ut_1', name: 'Máy thường', pricingRuleId: 'pr_1', sortOrder: 0 }],
      units: [
        { id: 'u_1', name: 'PC 01', unitTypeId: 'ut_1', status: 'FREE', sortOrder: 1 },
        { id: 'u_2', name: 'PC 02', unitTypeId: 'ut_1', status: 'FREE', sortOrder: 2 },
      ],
      services: [],
      customers: [],
      orders: [],
      billSeq: 1,
      staffMode: { enabled: true, pin: '2468' },
    },
  };
}

/** The accessible name (or text) of the focused element. */
function focusedName(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
  });
}

/**
 * Presses Tab until the focused element's name matches, and gives the names
 * passed on the way; fails when a whole round of Tab never reaches it.
 */
async function tabTo(page, name, { back = false, limit = 60 } = {}) {
  const matches = (text) => (name instanceof RegExp ? name.test(text) : text === name);
  const passed = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focusedName(page);
    if (matches(now)) return passed;
    passed.push(now);
  }
  assert.fail(`Tab never reached ${name}`);
}

describe('the keyboard on a desktop window', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('checks a bill out with Tab, digits, Enter and the PIN typed on the keys', async () => {
    const { context, page } = await openPage(browser, DESKTOP);
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.clock.install();
    await seedDocument(page, venue());
    await page.goto(`${BASE_URL}/`);
    await waitForPath(page, '/dashboard');

    // To the map by its link in the sidebar, and into a unit by its card.
    await tabTo(page, 'Sơ đồ máy');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/');
    // From the map's link to its first card, Tab passes nothing of the dashboard left behind the map.
    const passed = await tabTo(page, /^PC 01, Trống$/);
    assert.deepEqual(
      passed.filter((n) => /Xem tất cả|Mở giờ|Báo cáo\s*Doanh thu/.test(n)),
      [],
    );
    await page.keyboard.press('Enter');
    await waitForPath(page, '/room/u_1');

    // The rule choices say which one is chosen.
    await page.getByRole('radio', { name: 'Giá máy thường', checked: true }).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'Giá máy VIP', checked: false }).count(), 1);
    await tabTo(page, 'Bắt đầu tính giờ');
    await page.keyboard.press('Enter');
    await page.getByText('Hủy phiên (không tính tiền)').waitFor();

    await page.clock.fastForward('01:00:00');
    await tabTo(page, 'Thanh toán');
    await page.keyboard.press('Enter');
    await page.getByText('Tổng thanh toán').waitFor();
    const path = new URL(page.url()).pathname;
    assert.match(path, /^\/bill\//);

    // The discount is the owner's: the PIN dialog takes the focus and the number keys.
    await tabTo(page, /^Giảm giá & phụ thu/);
    await page.keyboard.press('Enter');
    await page.getByText('Cần quyền: Giảm giá / phụ thu tay.').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'dialog');
    await page.keyboard.type('13');
    await page.getByLabel('Đã nhập 2 trên 4 số').waitFor();
    await page.keyboard.press('Backspace');
    await page.getByLabel('Đã nhập 1 trên 4 số').waitFor();
    // Escape closes it and gives the focus back to the row that asked.
    await page.keyboard.press('Escape');
    await page.getByText('Cần quyền: Giảm giá / phụ thu tay.').waitFor({ state: 'detached' });
    assert.match(await focusedName(page), /^Giảm giá & phụ thu/);

    await page.keyboard.press('Enter');
    await page.getByText('Cần quyền: Giảm giá / phụ thu tay.').waitFor();
    await page.keyboard.type('1357');
    await page.getByText('PIN chưa đúng, thử lại nhé.').waitFor();
    await screenshot(page, 'keyboard-pin-wrong');
    await page.keyboard.type('2468');
    await page.getByText('Ví dụ phí phục vụ, phụ thu ngày lễ.').waitFor();
    // The sheet takes the focus once it is in place; Tab walks its controls.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Đóng');
    await tabTo(page, 'Giảm 10%');
    await page.keyboard.press('Enter');
    await page.getByText('-2.000 đ', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Ví dụ phí phục vụ, phụ thu ngày lễ.').waitFor({ state: 'detached' });

    // One hour at 20.000 đ less 10 %: 18.000 đ. The field holds the total; the first digit replaces it.
    await page.getByText('18.000 đ').filter({ visible: true }).first().waitFor();
    await tabTo(page, 'Khách trả');
    assert.equal(await page.getByLabel('Khách trả').inputValue(), '18.000');
    await page.keyboard.type('50000');
    assert.equal(await page.getByLabel('Khách trả').inputValue(), '50.000');
    await page.getByText('32.000 đ').filter({ visible: true }).first().waitFor();
    await screenshot(page, 'keyboard-bill');
    await page.keyboard.press('Enter');

    await page.getByText('Đã thanh toán', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByText('Tiền thừa trả khách').waitFor();
    await screenshot(page, 'keyboard-paid');

    // Back on the map, the paid bill and its session are not behind it.
    await tabTo(page, 'Về sơ đồ');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/');
    await page.getByRole('button', { name: 'PC 01, Trống' }).waitFor();
    await page.goBack();
    await page.waitForTimeout(300);
    assert.ok(!/^\/(bill|room)\//.test(new URL(page.url()).pathname), `Back went to ${page.url()}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('asks before a cash amount a hundred times the bill, with Enter in the field as with the button', async () => {
    const { context, page } = await openPage(browser, DESKTOP);
    await seedDocument(page, venue());
    await page.goto(`${BASE_URL}/room/u_2`);
    await page.getByText('Bắt đầu tính giờ').click();
    await page.getByText('Hủy phiên (không tính tiền)').waitFor();
    await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();
    await page.getByText('Tổng thanh toán').waitFor();

    // A click, held as a finger or a mouse does: the text is selected and the typing replaces it.
    const field = page.getByLabel('Khách trả');
    await field.scrollIntoViewIfNeeded();
    const box = await field.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(120);
    await page.mouse.up();
    await page.keyboard.type('10000000');
    assert.equal(await field.inputValue(), '10.000.000');
    await page.keyboard.press('Enter');
    await page.getByText('Số tiền khách trả rất lớn').waitFor();
    assert.equal(await page.getByText('Đã thanh toán', { exact: true }).filter({ visible: true }).count(), 0);
    // Once it has faded in, the dialog holds the focus; Escape is its "Hủy".
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Hủy');
    await page.keyboard.press('Escape');
    await page.getByText('Số tiền khách trả rất lớn').waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'Khách trả');
    await context.close();
  });

  it('lets the kind of business be chosen from the keys, and says which one is chosen', async () => {
    const { context, page } = await openPage(browser, DESKTOP);
    await page.goto(`${BASE_URL}/setup`);
    await page.getByRole('radio', { name: 'Phòng Game', checked: true }).waitFor();
    await page.getByLabel('Tên cơ sở kinh doanh').focus();
    await tabTo(page, 'Bi-a');
    await page.keyboard.press('Enter');
    await page.getByRole('radio', { name: 'Bi-a', checked: true }).waitFor();
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
    await context.close();
  });

  it('says of a unit near its next block, without a planned time, that it is running, with its time and amount', async () => {
    const { context, page } = await openPage(browser, DESKTOP);
    await page.clock.install();
    await seedDocument(page, venue());
    await page.goto(`${BASE_URL}/room/u_1`);
    await page.getByText('Bắt đầu tính giờ').click();
    await page.getByText('Hủy phiên (không tính tiền)').waitFor();
    // Twenty-seven minutes into a block of thirty.
    await page.clock.fastForward('00:27:00');
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await waitForPath(page, '/dashboard');
    await page.getByRole('link', { name: 'Sơ đồ máy' }).click();
    await waitForPath(page, '/');
    const card = page.getByRole('button', { name: /^PC 01, Đang chơi, 0h27', [\d.]+ đ$/ });
    await card.waitFor();
    await card.getByTestId('block-near-mark').waitFor();
    await screenshot(page, 'keyboard-ending-soon');
    await context.close();
  });
});
