import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { BASE_URL, DESKTOP, PHONE, launch, openPage, seedDocument, waitForPath } from './browser.mjs';
import { exportWorkbook } from './libreoffice.mjs';

// A customer pays part of a debt back at the counter; the owner then sees it
// on its day in the reports and in the workbook LibreOffice reads back, looks
// at last month, and finds the customer's bill by a name typed without marks.

const vnd = (n) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** A local time `daysAgo` days before today, as the browser (same zone as this process) reads it. */
function localIso(daysAgo, hour, minute = 0) {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - daysAgo);
  d.setHours(hour, minute);
  return d.toISOString();
}

let seq = 0;
function bill(daysAgo, total, fields = {}) {
  seq += 1;
  const paidAt = localIso(daysAgo, 12);
  return {
    id: `od_${seq}`,
    code: `HD${String(seq).padStart(6, '0')}`,
    unitId: 'u_1',
    unitName: 'Bàn 01',
    unitTypeName: 'Bàn lỗ',
    pricingRuleId: 'pr_1',
    startedAt: new Date(Date.parse(paidAt) - 60 * 60000).toISOString(),
    endedAt: paidAt,
    paidAt,
    status: 'PAID',
    items: [],
    discount: 0,
    surcharge: 0,
    timeFee: total,
    serviceFee: 0,
    total,
    paid: total,
    paymentMethod: 'CASH',
    createdBy: 'Chủ quán',
    synced: false,
    ...fields,
  };
}

const DAYS_BACK = [0, 3, 20, 35, 50];

function venue() {
  seq = 0;
  const orders = DAYS_BACK.map((d, i) =>
    i === 0
      ? bill(d, 98000, { paymentMethod: 'DEBT', paid: 50000, customerId: 'cs_1', customerName: 'Chị Lan' })
      : bill(d, 10000 * (i + 1)),
  );
  return {
    version: 2,
    state: {
      tenant: { id: 'tn_1', storeName: 'Bi-a Hoàng Long', businessType: 'BIDA', billRounding: 1000, createdAt: localIso(90, 9) },
      pricingRules: [],
      unitTypes: [{ id: 'ut_1', name: 'Bàn lỗ', pricingRuleId: 'pr_1', sortOrder: 0 }],
      units: [{ id: 'u_1', name: 'Bàn 01', unitTypeId: 'ut_1', status: 'FREE', sortOrder: 1 }],
      services: [],
      customers: [{ id: 'cs_1', name: 'Chị Lan', phone: '0987 654 321', debt: 48000, points: 0, createdAt: localIso(90, 9) }],
      orders,
      billSeq: orders.length + 1,
    },
  };
}

/** The bills of last calendar month, worked out here as the owner would on the calendar. */
function lastMonth(orders) {
  const now = new Date();
  const from = new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime();
  const to = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const bills = orders.filter((o) => Date.parse(o.paidAt) >= from && Date.parse(o.paidAt) < to);
  return { count: bills.length, sum: bills.reduce((s, o) => s + o.total, 0) };
}

for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
]) {
  describe(`a debt paid back, on a ${size} window`, () => {
    let browser;
    let downloads;
    before(async () => {
      browser = await launch();
      downloads = mkdtempSync(path.join(tmpdir(), 'tivora-download-'));
    });
    after(async () => {
      await browser?.close();
      rmSync(downloads, { recursive: true, force: true });
    });

    it('is recorded, counted in the reports and the workbook, and the customer’s bill is found by a plain name', async () => {
      const { context, page } = await openPage(browser, viewport);
      const errors = [];
      page.on('pageerror', (e) => errors.push(e));
      const doc = venue();
      await seedDocument(page, doc);
      await page.goto(`${BASE_URL}/`);
      await waitForPath(page, '/dashboard');

      await page.goto(`${BASE_URL}/manage/customers`);
      await page.getByRole('button', { name: 'Thu nợ', exact: true }).first().click();
      await page.getByText('Chị Lan đang nợ 48.000 đ.').waitFor();
      await page.getByLabel('Số tiền thu').fill('60000');
      await page.getByRole('button', { name: 'Thu nợ', exact: true }).last().click();
      await page.getByText('Số tiền thu vượt số nợ. Khách "Chị Lan" chỉ còn nợ 48.000 đ.').waitFor();
      await page.getByLabel('Số tiền thu').fill('30000');
      await page.getByText('Chuyển khoản', { exact: true }).click();
      await page.getByRole('button', { name: 'Thu nợ', exact: true }).last().click();
      await page.getByText('Đã thu 30.000 đ của Chị Lan. Còn nợ 18.000 đ.').waitFor();

      await page.goto(`${BASE_URL}/manage/reports`);
      await page.getByText('Hôm nay', { exact: true }).click();
      await page.getByText('1 hóa đơn hôm nay').waitFor();
      // The repayment is money taken today, beside the bill's cash part; it is no sale of today.
      await page.getByLabel(`Doanh thu: ${vnd(98000)}`).waitFor();
      await page.getByText('Thu nợ (1 lần)').waitFor();
      await page.getByText('Thu nợ - Chuyển khoản').waitFor();
      const { zipOk, summary } = await exportWorkbook(page, downloads, size);
      assert.ok(zipOk, 'unzip -t finds no error');
      assert.equal(summary.get('Doanh thu'), '98000');
      assert.equal(summary.get('Tiền mặt'), '50000');
      assert.equal(summary.get('Thu nợ'), '30000');
      assert.equal(summary.get('Thu nợ - Chuyển khoản'), '30000');
      assert.equal(summary.has('Thu nợ - Tiền mặt'), false);

      const month = lastMonth(doc.state.orders);
      await page.getByText('Tháng trước', { exact: true }).click();
      await page.getByText(`${month.count} hóa đơn trong tháng trước`).waitFor();
      await page.goto(`${BASE_URL}/manage/invoices`);
      await page.getByText('Tháng trước', { exact: true }).click();
      await page.getByText(`${month.count} hóa đơn · ${vnd(month.sum)} đ`).waitFor();

      await page.getByText('Tất cả', { exact: true }).click();
      await page.getByText(`${DAYS_BACK.length} hóa đơn`, { exact: false }).first().waitFor();
      await page.getByPlaceholder('Tìm mã HĐ, phòng/bàn, tên hoặc SĐT khách...').fill('chi lan');
      await page.getByText(`1 hóa đơn · ${vnd(98000)} đ`).waitFor();
      await page.getByRole('button', { name: /^HD000001,/ }).click();
      await page.getByText('Còn nợ', { exact: true }).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}
