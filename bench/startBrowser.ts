import type { Browser, Page } from 'playwright-core';
import { LOCAL_ONLY, buildWeb } from '../e2e/buildWeb.mjs';
import { findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/serve.mjs';

export type BrowserKit = typeof import('../e2e/browser.mjs');

/**
 * The browser tests' web build (made again unless START_SKIP_BUILD is set),
 * served on 127.0.0.1, and Chromium opened for it.
 */
export async function openBuiltApp(dist: string) {
  if (!process.env.START_SKIP_BUILD && !buildWeb(dist, LOCAL_ONLY)) throw new Error('the web build failed');
  if (!findChromium()) throw new Error('This benchmark needs Chromium on PATH (apt-get install chromium) or CHROMIUM_PATH.');
  process.env.CHROMIUM_PATH ??= findChromium() ?? '';
  const server = await serveStatic(dist);
  // The browser helpers read the served address when they load, so they load once the server runs.
  process.env.E2E_BASE_URL = server.url;
  const kit: BrowserKit = await import('../e2e/browser.mjs');
  const browser: Browser = await kit.launch();
  const close = async () => {
    await browser.close();
    await server.close();
  };
  return { kit, browser, server, close };
}

/** A reload of the app on the dashboard it starts on, then one tap on the map, until its `units` cards are drawn. */
export async function reloadToMap(page: Page, base: string, units: number): Promise<void> {
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  const tab = page.getByRole('link', { name: 'Sơ đồ máy' });
  await tab.waitFor({ timeout: 120_000 });
  await tab.click();
  await page.waitForFunction((n) => document.querySelectorAll('[role="button"][aria-label^="PC "]').length >= n, units, {
    timeout: 120_000,
    polling: 50,
  });
}
