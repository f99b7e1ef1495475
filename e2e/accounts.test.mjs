import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PHONE, launch, openPage, screenshot, seedStorage, waitForPath } from './browser.mjs';
import { smallVenue } from './venues.mjs';

// The build with the account system on. Its backend sits at a loopback port
// that refuses every connection, as for a device that has lost its network.

const ACCOUNTS_URL = process.env.E2E_ACCOUNTS_URL ?? 'http://127.0.0.1:8082';
const OWNER = 'chu@quan.vn';
const SESSION_KEY = 'tivora:auth';

/** A session as the auth library stores it, its access token expired an hour ago. */
const EXPIRED_SESSION = JSON.stringify({
  access_token: 'at-expired',
  refresh_token: 'rt-1',
  token_type: 'bearer',
  expires_in: 3600,
  expires_at: Math.floor(Date.now() / 1000) - 3600,
  user: { id: 'u-1', email: OWNER, email_confirmed_at: '2026-03-01T08:00:00.000Z', aud: 'authenticated' },
});

/** A one-machine game room of a signed-in owner, as an older version of the app saved it. */
function ownersVenue({ account = true, staffMode } = {}) {
  return smallVenue(account ? { ownerEmail: OWNER } : {}, {
    ...(account ? { account: { id: 'u-1', email: OWNER, confirmed: true } } : {}),
    ...(staffMode ? { staffMode } : {}),
  });
}

/** Writes keys into the origin's device storage before the app reads it. */
const seed = (page, entries) => seedStorage(page, Object.entries(entries), ACCOUNTS_URL);

/** The value under a key of the origin's device storage, or null. */
function readKey(page, key) {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tivora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('kv', 'readonly').objectStore('kv').get(name);
          request.onsuccess = () => resolve(request.result ?? null);
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

describe('accounts on a device without a network', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('starts on the saved account at once and sells', async () => {
    const { context, page } = await openPage(browser, PHONE);
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await seed(page, { 'tivora:app': JSON.stringify(ownersVenue()), [SESSION_KEY]: EXPIRED_SESSION });
    await page.goto(ACCOUNTS_URL);
    await waitForPath(page, '/dashboard');

    await page.getByRole('tab', { name: 'Sơ đồ máy' }).click();
    await waitForPath(page, '/');
    await page.getByRole('button', { name: /^PC 01,/ }).click();
    await page.getByText('Bắt đầu tính giờ').click();
    await page.getByText('Hủy phiên (không tính tiền)').waitFor();
    await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();
    await page.getByText('Tổng thanh toán').waitFor();
    await page.getByText('THANH TOÁN', { exact: true }).click();
    await page.getByText('Đã thanh toán', { exact: true }).filter({ visible: true }).first().waitFor();
    await screenshot(page, 'accounts-offline-paid');

    await page.goto(`${ACCOUNTS_URL}/account`);
    await page.getByText(OWNER).first().waitFor();
    assert.equal(await readKey(page, SESSION_KEY), EXPIRED_SESSION);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [name, venue, sentence] of [
    ['over the account the device holds', ownersVenue(), 'Máy này đang đăng nhập một tài khoản'],
    ['on a venue nobody signed in to', ownersVenue({ account: false }), 'Link này không do máy này yêu cầu'],
  ]) {
    it(`refuses a forged sign-in link ${name} and changes nothing`, async () => {
      const { context, page } = await openPage(browser, PHONE);
      const entries = { 'tivora:app': JSON.stringify(venue) };
      if (venue.state.account) entries[SESSION_KEY] = EXPIRED_SESSION;
      await seed(page, entries);
      await page.goto(`${ACCOUNTS_URL}/auth/callback#access_token=ke-gian&refresh_token=ke-gian&type=magiclink`);
      await page.getByText(new RegExp(sentence)).waitFor();
      await screenshot(page, `accounts-forged-${venue.state.account ? 'held' : 'none'}`);
      assert.equal(await readKey(page, SESSION_KEY), entries[SESSION_KEY] ?? null);
      const saved = JSON.parse(await readKey(page, 'tivora:app'));
      assert.equal(saved.state?.account?.email ?? saved.account?.email ?? null, venue.state.account ? OWNER : null);
      await context.close();
    });
  }

  it('signs out without a network, and the next start stays signed out', async () => {
    const { context, page } = await openPage(browser, PHONE);
    const fresh = JSON.stringify({ ...JSON.parse(EXPIRED_SESSION), expires_at: Math.floor(Date.now() / 1000) + 3600 });
    await seed(page, { 'tivora:app': JSON.stringify(ownersVenue()), [SESSION_KEY]: fresh });
    await page.goto(`${ACCOUNTS_URL}/account`);
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await page.getByText('Đăng xuất khỏi tài khoản?').waitFor();
    await page.getByRole('button', { name: 'Đăng xuất' }).last().click();
    await page.getByText('Đã đăng xuất trên máy này').waitFor();
    await waitForPath(page, '/login');
    assert.equal(await readKey(page, SESSION_KEY), null);

    await page.goto(ACCOUNTS_URL);
    await waitForPath(page, '/welcome');
    await context.close();
  });

  it('asks for the PIN before the owner-only actions of the account screen in staff mode', async () => {
    const { context, page } = await openPage(browser, PHONE);
    const staffMode = {
      enabled: true,
      pin: '2468',
      canEditPricing: true,
      canViewReports: true,
      canVoidBill: true,
      canEditCatalog: true,
      canDiscount: true,
    };
    await seed(page, { 'tivora:app': JSON.stringify(ownersVenue({ staffMode })), [SESSION_KEY]: EXPIRED_SESSION });
    await page.goto(`${ACCOUNTS_URL}/account`);
    await page.getByText('Bật · đang khóa').waitFor();

    for (const row of ['Tài khoản nhận chuyển khoản', 'Làm tròn tổng hóa đơn', 'Tải dữ liệu trên mạng về máy', 'Xóa toàn bộ dữ liệu']) {
      await page.getByRole('button', { name: row }).click();
      await page.getByText('Nhập PIN chủ quán').waitFor();
      await page.getByRole('button', { name: 'Đóng', exact: true }).click();
      await page.getByText('Nhập PIN chủ quán').waitFor({ state: 'hidden' });
    }
    await page.getByText('1.000 đ').waitFor();

    await page.getByRole('button', { name: 'Xóa toàn bộ dữ liệu' }).click();
    for (const digit of '2468') await page.getByRole('button', { name: digit, exact: true }).click();
    await page.getByText('Xóa toàn bộ dữ liệu?').waitFor();
    await screenshot(page, 'accounts-wipe-after-pin');
    await context.close();
  });
});
