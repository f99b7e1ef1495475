import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BASE_URL, DESKTOP, PHONE, launch, openPage, seedDocument, waitForPath } from './browser.mjs';
import { HOURLY_RULE, smallVenue } from './venues.mjs';

// Three new owners (a pool hall, a karaoke bar, a guest house) walk every
// screen at both sizes; on each, the words must be the ones for what they do:
// no "Tivora" on an action, no "Hủy" beside an action that itself cancels, a
// "đ" on every amount, and one running word per kind of venue.

const NOW = Date.parse('2026-12-22T13:00:30.000Z');
const MINUTE = 60_000;

const KINDS = [
  { businessType: 'BIDA', unit: 'Bàn 1', free: 'Bàn 2', running: 'Đang chơi', map: 'Sơ đồ bàn', timeFee: 'Tiền giờ', rule: HOURLY_RULE },
  {
    businessType: 'KARAOKE',
    unit: 'Phòng 1',
    free: 'Phòng 2',
    running: 'Đang hát',
    map: 'Sơ đồ phòng',
    timeFee: 'Tiền giờ',
    rule: HOURLY_RULE,
  },
  {
    businessType: 'HOTEL',
    unit: 'Phòng 101',
    free: 'Phòng 102',
    running: 'Đang ở',
    map: 'Sơ đồ phòng',
    timeFee: 'Tiền phòng',
    rule: { ...HOURLY_RULE, mode: 'FIRST_BLOCK', pricePerHour: 50000, firstBlockMinutes: 120, firstBlockPrice: 180000 },
  },
];

function bill(kind, fields) {
  return {
    id: 'od_x',
    code: 'HD000000',
    unitId: 'u_1',
    unitName: kind.unit,
    unitTypeName: 'Loại thường',
    pricingRuleId: kind.rule.id,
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
    ...fields,
  };
}

/** One unit running for 41 minutes, one free, and one bill paid this morning. */
function venueOf(kind) {
  const paidAt = new Date(NOW - 4 * 60 * MINUTE).toISOString();
  return smallVenue(
    { businessType: kind.businessType, storeName: `Quán ${kind.businessType}`, billRounding: 1000 },
    {
      pricingRules: [kind.rule],
      unitTypes: [{ id: 'ut_1', name: 'Loại thường', pricingRuleId: kind.rule.id, sortOrder: 0 }],
      units: [
        { id: 'u_1', name: kind.unit, unitTypeId: 'ut_1', status: 'IN_USE', sortOrder: 1 },
        { id: 'u_2', name: kind.free, unitTypeId: 'ut_1', status: 'FREE', sortOrder: 2 },
      ],
      orders: [
        bill(kind, { id: 'od_run', code: 'HD000002', startedAt: new Date(NOW - 41 * MINUTE).toISOString() }),
        bill(kind, {
          id: 'od_paid',
          code: 'HD000001',
          unitId: 'u_2',
          unitName: kind.free,
          status: 'PAID',
          startedAt: new Date(Date.parse(paidAt) - 60 * MINUTE).toISOString(),
          endedAt: paidAt,
          paidAt,
          timeFee: 25000,
          total: 25000,
          paid: 25000,
          paymentMethod: 'CASH',
        }),
      ],
      billSeq: 3,
    },
  );
}

/** The words of what is drawn now, and the names of its buttons. */
async function shownWords(page) {
  // Two frames, so that the texts written in place by the live pieces are there.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return page.evaluate(() => {
    const visible = (el) => el.offsetParent !== null || getComputedStyle(el).position === 'fixed';
    const buttons = [...document.querySelectorAll('[role="button"], button, a, [role="link"], [role="tab"]')]
      .filter(visible)
      .map((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim());
    return { text: document.body.innerText, buttons };
  });
}

// A grouped amount ("25.000") must be followed by its "đ"; a time such as 13:00 or a date is not an amount.
const BARE_AMOUNT = /(?<![\d.:/])\d{1,3}(?:\.\d{3})+(?![\d.]|\s?đ)/g;

function checkWords(where, { text, buttons }) {
  assert.deepEqual(
    buttons.filter((b) => /tivora/i.test(b) && b !== 'Tivora'),
    [],
    `${where}: an action named after the app`,
  );
  assert.deepEqual(text.match(BARE_AMOUNT) ?? [], [], `${where}: an amount without "đ"`);
  for (const old of [
    'Tivora thành công',
    'Đang tính',
    'Đang sử dụng',
    'ĐANG DÙNG',
    'Đặt bàn',
    'Đặt phòng',
    'Hủy HĐ',
    'Trung bình/bill',
    'Mô hình KD',
    'cloud',
    'Supabase',
    'ESC/POS',
    'THAY THẾ',
  ]) {
    assert.ok(!text.includes(old), `${where}: still says "${old}"`);
  }
  assert.ok(!/\bbạn\b/.test(text), `${where}: says "bạn" rather than "anh chị"`);
}

/** A dialog whose confirmation cancels something has "Không" beside it, never "Hủy". */
async function checkDismiss(page, where, confirm) {
  const dialog = page.getByRole('dialog').filter({ hasText: confirm }).last();
  await dialog.getByRole('button', { name: 'Không', exact: true }).waitFor();
  assert.equal(await dialog.getByRole('button', { name: 'Hủy', exact: true }).count(), 0, `${where}: "Hủy" beside "${confirm}"`);
}

for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
]) {
  describe(`the words a new owner meets, on a ${size} window`, () => {
    let browser;
    before(async () => {
      browser = await launch();
    });
    after(async () => {
      await browser?.close();
    });

    for (const kind of KINDS) {
      it(`walks every screen of a ${kind.businessType} venue`, async () => {
        const { context, page } = await openPage(browser, viewport);
        const errors = [];
        page.on('pageerror', (e) => errors.push(e));
        await page.clock.install({ time: NOW });
        await seedDocument(page, venueOf(kind));
        const visit = async (path, ready) => {
          await page.goto(`${BASE_URL}${path}`);
          await page.getByText(ready, { exact: true }).filter({ visible: true }).first().waitFor();
          const words = await shownWords(page);
          checkWords(`${kind.businessType} ${path}`, words);
          return words;
        };

        const dashboard = await visit('/dashboard', 'Đơn hàng mới nhất');
        assert.ok(
          dashboard.buttons.some((b) => b.includes('Thanh toánDanh sách chờ thanh toán')),
          `the shortcut to take payment among ${dashboard.buttons.join(' | ')}`,
        );
        assert.ok(dashboard.text.toLocaleLowerCase('vi').includes(kind.running.toLocaleLowerCase('vi')), 'the dashboard’s running word');
        await page
          .getByRole('button', { name: /^Đơn đang mở/ })
          .first()
          .waitFor();

        // The map is reached from the frame: its tab on a phone, its link in the side bar on a desktop.
        await page.getByRole(size === 'desktop' ? 'link' : 'tab', { name: kind.map }).click();
        await waitForPath(page, '/');
        await page.getByText(kind.free, { exact: true }).filter({ visible: true }).first().waitFor();
        const map = await shownWords(page);
        checkWords(`${kind.businessType} map`, map);
        await page.getByRole('button', { name: new RegExp(`^${kind.unit}, ${kind.running}, `) }).waitFor();
        assert.ok(
          map.buttons.some((b) => b === `${kind.running} (1)`),
          'the running chip counts the unit',
        );
        assert.ok(map.text.includes(size === 'desktop' ? kind.running : kind.running), 'the legend’s running word');
        if (kind.businessType === 'HOTEL') assert.ok(map.text.includes('180.000 đ / 2 giờ đầu'), 'the first block on the card');

        const session = await visit('/room/u_1', kind.running);
        assert.ok(session.buttons.includes('Thanh toán'), 'the session’s checkout button');
        assert.ok(session.text.includes(kind.timeFee), 'the time fee’s name');
        await page.getByRole('button', { name: 'Hủy phiên (không tính tiền)' }).click();
        await checkDismiss(page, `${kind.businessType} session`, 'Hủy phiên');

        const open = await visit('/bill/od_run', 'Tổng thanh toán');
        assert.ok(open.text.includes(kind.timeFee), 'the bill’s time fee');
        await page.getByRole('button', { name: 'Khách hàng', exact: true }).click();
        await page.getByText('Thêm ngay bên dưới, hoặc ở Thêm → Khách hàng.', { exact: false }).waitFor();
        checkWords(`${kind.businessType} customer sheet`, await shownWords(page));

        await visit('/checkout', 'Đơn hàng');
        await page.getByText(kind.running, { exact: true }).filter({ visible: true }).first().waitFor();

        await visit('/manage/invoices', 'HD000001');
        await page.getByText('HD000001', { exact: true }).filter({ visible: true }).first().click();
        await page.getByRole('button', { name: 'Hủy hóa đơn', exact: true }).click();
        await checkDismiss(page, `${kind.businessType} invoice`, 'Hủy hóa đơn');

        await visit('/manage/reports', 'Doanh thu');
        await visit('/account', 'Cài đặt');
        await visit('/settings/printer', 'Cài đặt máy in');
        await visit('/settings/staff', 'PIN chủ quán');
        await visit('/manage/units', kind.unit);
        await visit('/manage/pricing', kind.rule.name);
        assert.deepEqual(errors, []);
        await context.close();
      });
    }

    it('sets the owner’s PIN on the keys without locking the device, staff mode being off', async () => {
      const { context, page } = await openPage(browser, viewport);
      await seedDocument(page, venueOf(KINDS[0]));
      await page.goto(`${BASE_URL}/settings/staff`);
      await page.getByRole('button', { name: /^PIN chủ quán/ }).click();
      await page.getByText('Đặt PIN chủ quán').waitFor();
      // Enter on a focused button presses that button; the row that opened the sheet lets the focus go.
      await page.getByText('Chọn 4–6 chữ số dễ nhớ với anh chị nhưng nhân viên không đoán ra.').click();
      for (const key of ['2', '4', '9', 'Backspace', '6', '8', 'Enter']) await page.keyboard.press(key);
      await page.getByText('Nhập lại PIN vừa đặt để xác nhận.').waitFor();
      for (const key of ['2', '4', '6', '8', 'Enter']) await page.keyboard.press(key);
      await page.getByText('Đặt PIN chủ quán').waitFor({ state: 'hidden' });
      await page.getByText('Đang tắt').waitFor();
      assert.equal(await page.getByText('Đang khóa').count(), 0);
      await context.close();
    });
  });
}
