import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BASE_URL, PHONE, launch, openPage, seedDocument, waitForPath } from './browser.mjs';
import { smallVenue } from './venues.mjs';

// A double click on a sheet's confirming button: the first click confirms and
// closes the sheet, and the second must not land on what lay under the button.
// On a phone the series sheet's "Tạo" lies over the list's add button.

/** The middle of the part two boxes share. */
function overlap(a, b) {
  const left = Math.max(a.x, b.x);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const top = Math.max(a.y, b.y);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  assert.ok(left < right && top < bottom, 'the button lies over the add button');
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

describe('a double click on a confirming button', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('creates the series once and opens nothing under the closed sheet', async () => {
    const { context, page } = await openPage(browser, PHONE);
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await seedDocument(page, smallVenue());
    await page.goto(`${BASE_URL}/manage/units`);
    await waitForPath(page, '/manage/units');
    await page.getByText('PC 01', { exact: true }).waitFor();

    const add = page.getByRole('button', { name: 'Thêm máy' });
    const addBox = await add.boundingBox();
    await page.getByRole('button', { name: 'Tạo hàng loạt' }).click();
    // The sheet proposes to go on from PC 01; a new series is typed over it.
    await page.getByLabel('Tiền tố tên').fill('VR');
    await page.getByLabel('Từ số').fill('1');
    await page.getByLabel('Đến số').fill('3');
    const create = page.getByRole('button', { name: 'Tạo', exact: true });
    const spot = overlap(await create.boundingBox(), addBox);

    await page.mouse.dblclick(spot.x, spot.y);
    await page.getByText('VR 03', { exact: true }).waitFor();
    await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
    assert.equal(await page.getByText(/^VR \d\d$/).count(), 3);
    // The second click reached neither the add button nor anything else: no sheet is open.
    assert.equal(await page.getByRole('button', { name: 'Lưu' }).count(), 0);

    // Once the moment is over, a click at the same spot is the add button's again.
    await page.mouse.click(spot.x, spot.y);
    await page.getByRole('button', { name: 'Lưu' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
