import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DESKTOP, PHONE, launch, launchWithProfile, openPage, screenshot, seedDocument, waitForPath } from './browser.mjs';
import { buildMark, ownSite, waitForWorker } from './site.mjs';
import { smallVenue, startAndOpenBill } from './venues.mjs';

// The web build as an installed app: it opens and sells with no network once it
// has been visited, takes a new version only when asked, and Chromium offers to
// install it.

const UPDATE = 'Có phiên bản mới. Tải lại để cập nhật.';
const QR_OFFLINE = /^Không hiện được mã QR/;
function venue() {
  return smallVenue(
    {
      id: 'tn_off',
      storeName: 'Game Mất Mạng',
      bankBin: '970436',
      bankAccount: '0123456789',
      bankAccountName: 'NGUYEN VAN A',
    },
    { units: ['PC 01', 'PC 02'].map((name, i) => ({ id: `u_${i + 1}`, name, unitTypeId: 'ut_1', status: 'FREE', sortOrder: i })) },
  );
}

const png = (bytes) => ({
  isPng: bytes.subarray(1, 4).toString('latin1') === 'PNG',
  width: bytes.readUInt32BE(16),
  height: bytes.readUInt32BE(20),
});

describe('the web build as an installed app', () => {
  let browser;
  let site;
  before(async () => {
    browser = await launch();
    site = await ownSite();
  });
  after(async () => {
    await browser?.close();
    await site?.close();
  });

  it('serves a manifest with the brand, a standalone window and icons made from the logo', async () => {
    const manifest = await (await fetch(`${site.url}/manifest.webmanifest`)).json();
    assert.equal(manifest.name, 'Tivora');
    assert.equal(manifest.short_name, 'Tivora');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.theme_color, '#0969D2');
    assert.equal(manifest.background_color, '#F5F9FF');
    assert.equal(manifest.lang, 'vi');
    const sizes = manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort();
    assert.deepEqual(sizes, ['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const answer = await fetch(`${site.url}${icon.src}`);
      assert.equal(answer.headers.get('content-type'), 'image/png');
      const picture = png(Buffer.from(await answer.arrayBuffer()));
      assert.deepEqual(picture, { isPng: true, width: Number(icon.sizes.split('x')[0]), height: Number(icon.sizes.split('x')[0]) });
    }
    const html = await (await fetch(`${site.url}/`)).text();
    assert.match(html, /<link rel="manifest" href="\/manifest.webmanifest"/);
    assert.match(html, /<meta name="theme-color" content="#0969D2"/);
  });

  it('is installable by Chromium, and advises once to install it', async () => {
    const profile = mkdtempSync(path.join(tmpdir(), 'tivora-profile-'));
    const { context, page } = await launchWithProfile(profile, DESKTOP);
    await seedDocument(page, venue(), site.url);
    await page.goto(`${site.url}/`);
    await waitForPath(page, '/dashboard');
    await waitForWorker(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    assert.deepEqual(manifest.errors, []);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    // The browser did not grant persistent storage to a plain tab: the owner is told once.
    await page.getByText(/^Trình duyệt có thể tự xóa dữ liệu của quán/).waitFor();
    await page.getByText('Đã hiểu').click();
    await page.reload();
    await waitForPath(page, '/dashboard');
    await page.getByText('Game Mất Mạng').first().waitFor();
    assert.equal(await page.getByText(/^Trình duyệt có thể tự xóa dữ liệu của quán/).count(), 0);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });

  it('opens and sells with no network, then takes a new version when asked without losing a bill', async () => {
    const { context, page } = await openPage(browser, PHONE);
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await seedDocument(page, venue(), site.url);
    await page.goto(`${site.url}/`);
    await waitForPath(page, '/dashboard');
    await waitForWorker(page);

    await context.setOffline(true);
    await page.goto(`${site.url}/`);
    await waitForPath(page, '/dashboard');
    await page.getByRole('tab', { name: 'Sơ đồ máy' }).click();
    await page.getByRole('button', { name: 'PC 01, Trống' }).waitFor();
    await startAndOpenBill(page, 'PC 01');
    await page.getByText('Chuyển khoản', { exact: true }).click();
    // The code is drawn on the device: no network is needed to show it.
    await page.getByLabel('Mã QR chuyển khoản').waitFor();
    assert.equal(await page.getByText(QR_OFFLINE).count(), 0);
    await screenshot(page, 'offline-transfer');
    await page.getByText('Tiền mặt', { exact: true }).click();
    await page.getByText('THANH TOÁN', { exact: true }).click();
    await page.getByText('Đã thanh toán', { exact: true }).filter({ visible: true }).first().waitFor();

    await page.reload();
    await page.goto(`${site.url}/dashboard`);
    await page.getByText('HD000001').first().waitFor();

    // Back online, a session runs while a new version is deployed.
    await context.setOffline(false);
    await page.getByRole('tab', { name: 'Sơ đồ máy' }).click();
    await startAndOpenBill(page, 'PC 02');
    site.deployChange('2');
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r.update()));
    await page.waitForFunction(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null));
    // Not while the bill is open; once the cashier is back on the map.
    assert.equal(await page.getByText(UPDATE).count(), 0);
    await page.getByLabel('Quay lại').filter({ visible: true }).click();
    await waitForPath(page, '/room/u_2');
    assert.equal(await page.getByText(UPDATE).count(), 0);
    await page.getByLabel('Quay lại').filter({ visible: true }).click();
    await waitForPath(page, '/');
    await page.getByText(UPDATE).waitFor();
    await screenshot(page, 'update-notice');
    // Until asked, the page keeps the HTML and the script of its own version.
    await page.reload();
    await page.getByText(UPDATE).waitFor();
    assert.equal(await buildMark(page), null);

    await page.getByRole('button', { name: 'Tải lại' }).click();
    await page.waitForFunction(() => document.querySelector('meta[name="tivora-build"]') !== null, undefined, { timeout: 20000 });
    assert.equal(await buildMark(page), '2');
    await page.goto(`${site.url}/dashboard`);
    await page.getByText('HD000001').first().waitFor();
    await page.getByRole('tab', { name: 'Sơ đồ máy' }).click();
    await page.getByRole('button', { name: 'PC 01, Trống' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'PC 02, Trống' }).count(), 0, 'the running session survived the update');
    assert.equal(await page.getByText(UPDATE).count(), 0);

    // Online the transfer code shows too; the worker keeps a copy of nothing but the build.
    await page.getByRole('button', { name: /^PC 02,/ }).click();
    await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();
    await page.getByText('Chuyển khoản', { exact: true }).click();
    await page.getByLabel('Mã QR chuyển khoản').waitFor();
    assert.equal(await page.getByText(QR_OFFLINE).count(), 0);
    const cached = await page.evaluate(async () => {
      const urls = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    assert.ok(
      cached.some((url) => url.includes('/_expo/static/js/')),
      'the script is precached',
    );
    assert.deepEqual(
      cached.filter((url) => !url.startsWith(`${site.url}/`)),
      [],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
