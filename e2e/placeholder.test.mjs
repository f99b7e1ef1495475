/*
 * Loads the start page at phone and at desktop size, in one shared browser with a context for each
 * test.
 */
import { after, before, describe, it } from 'node:test';
import { BASE_URL, DESKTOP, PHONE, launch, openPage, screenshot } from './browser.mjs';

describe('the exported web app', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  for (const [name, viewport] of [['phone', PHONE], ['desktop', DESKTOP]]) {
    it(`loads and shows the start page on a ${name} window`, async () => {
      const { context, page } = await openPage(browser, viewport);
      const errors = [];
      page.on('pageerror', (e) => errors.push(e));
      await page.goto(BASE_URL);
      await page.getByText('Tivora', { exact: true }).waitFor({ timeout: 15000 });
      await screenshot(page, `placeholder-${name}`);
      await context.close();
      // Thrown after the context is closed, so a page error leaves nothing open and keeps its own
      // message and stack.
      if (errors.length) throw errors[0];
    });
  }
});
