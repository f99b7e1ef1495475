import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import jsQR from 'jsqr';
import sharp from 'sharp';
import { BASE_URL, DESKTOP, PHONE, launch, openPage, seedDocument } from './browser.mjs';

// The transfer code is made and drawn in the app: read back from the screen by
// an independent QR reader, with the browser offline, it is the exact VietQR
// text of the bill (worked out field by field below, its check digits by hand).

const RULE = {
  id: 'pr_1',
  name: 'Giá bàn',
  mode: 'HOURLY',
  pricePerHour: 36000,
  // A first half hour of 18.000 đ that holds still while the test runs.
  roundMinutes: 30,
  roundUp: false,
  minMinutes: 30,
  timeBands: [],
  weekendSurchargePercent: 0,
  isDefault: true,
};

function venue() {
  return {
    version: 2,
    state: {
      tenant: {
        id: 'tn_1',
        storeName: 'Bida Đức Phát',
        businessType: 'GAME',
        billRounding: 1000,
        createdAt: '2026-12-01T03:00:00.000Z',
        bankBin: '970422',
        bankAccount: '0001234567890',
        bankAccountName: 'NGUYEN DUC PHAT',
      },
      pricingRules: [RULE],
      unitTypes: [{ id: 'ut_1', name: 'Bàn lỗ', pricingRuleId: 'pr_1', sortOrder: 0 }],
      units: [{ id: 'u_1', name: 'Bàn 01', unitTypeId: 'ut_1', status: 'FREE', sortOrder: 1 }],
      services: [],
      customers: [],
      orders: [],
      billSeq: 1,
    },
  };
}

const PAYLOAD =
  '000201' + // format 01
  '010212' + // with an amount
  '38570010A00000072701270006970422011300012345678900208QRIBFTTA' + // NAPAS, MB's BIN, the account, to an account
  '5303704' + // dong
  '540518000' + // the bill's 18.000 đ
  '5802VN' +
  '62260822HD000001 Bida Duc Phat' + // the bill code and the venue, folded
  '63042822';

/** The QR text in a screenshot of the element, or null when none is read. */
async function readQr(locator) {
  const png = await locator.screenshot();
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height)?.data ?? null;
}

describe('the transfer code on the screen', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  for (const [size, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ]) {
    it(`reads back as the bill's VietQR text with no network (${size})`, async () => {
      const { context, page } = await openPage(browser, viewport);
      try {
        await seedDocument(page, venue());
        await page.goto(`${BASE_URL}/room/u_1`);
        await page.getByText('Bắt đầu tính giờ').click();
        await page.getByText('Đang chơi', { exact: true }).filter({ visible: true }).first().waitFor();
        await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();
        await page.getByText('Tổng thanh toán').waitFor();

        await context.setOffline(true);
        const asked = [];
        page.on('request', (request) => asked.push(request.url()));
        await page.getByText('Chuyển khoản', { exact: true }).click();
        const code = page.getByLabel('Mã QR chuyển khoản');
        await code.scrollIntoViewIfNeeded();
        await page.getByText('Quét mã để chuyển đúng 18.000 đ').waitFor();

        assert.equal(await readQr(code), PAYLOAD);
        assert.deepEqual(
          asked.filter((url) => !url.startsWith('data:')),
          [],
        );
      } finally {
        await context.close();
      }
    });
  }
});
