import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';
export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1440, height: 900 };
const LOCAL = /^(https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/;
const ARTIFACTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

/** The system Chromium, kept off the network: this machine has none to offer. */
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-gpu',
  '--disable-quic',
];

export function launch() {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS });
}

/**
 * A browser with a profile on disk, as a counter PC has: what Chromium offers to
 * install only outside an incognito-like context. Kept off the network too.
 */
export async function launchWithProfile(userDataDir, viewport) {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport,
  });
  await context.route(
    (url) => !LOCAL.test(url.href),
    (route) => route.abort(),
  );
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

/**
 * A fresh page at a window size; requests that would leave 127.0.0.1 are refused.
 * The one-time advice to install the app is taken as already shown, so that it
 * covers nothing a test means to tap; `installAdvice: true` leaves it to the app.
 * `E2E_CPU_SLOWDOWN=6` runs the page on a CPU that many times slower, to try a
 * journey the way a slow phone meets it.
 */
export async function openPage(browser, viewport, { installAdvice = false } = {}) {
  const context = await browser.newContext({ viewport });
  if (!installAdvice) {
    await context.addInitScript(() => window.localStorage.setItem('tivora:installAdviceShown', 'e2e'));
  }
  await context.route(
    (url) => !LOCAL.test(url.href),
    (route) => route.abort(),
  );
  const page = await context.newPage();
  const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
  if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page };
}

export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** Waits until the app's route (the path of the address) is `expected`. */
export function waitForPath(page, expected) {
  return page.waitForURL((url) => url.pathname === expected, { timeout: 15000 });
}

/**
 * Writes keys and their texts into the origin's device storage before the app reads it, a few
 * hundred at a time: one evaluate of a venue with 200,000 bills would hold the whole text in the page twice.
 */
export async function seedStorage(page, entries, base = BASE_URL) {
  await page.goto(`${base}/metadata.json`);
  for (let i = 0; i < entries.length; i += 200) await writeEntries(page, entries.slice(i, i + 200));
}

function writeEntries(page, entries) {
  return page.evaluate(
    (pairs) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tivora');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          for (const [key, text] of pairs) tx.objectStore('kv').put(text, key);
          tx.oncomplete = () => resolve(open.result.close());
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/**
 * Puts a saved venue document on the origin's device storage before the app
 * reads it: `{ version, state }`, the form older versions of the app wrote,
 * which the app migrates at start.
 */
export function seedDocument(page, document, base = BASE_URL) {
  return seedStorage(page, [['tivora:app', JSON.stringify(document)]], base);
}

/**
 * A page on a seeded venue opened at its first screen (the dashboard), with the
 * clock stopped at `time` when one is given; `errors` collects the page's
 * uncaught errors.
 */
export async function openVenue(browser, viewport, document, time) {
  const { context, page } = await openPage(browser, viewport);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  if (time) {
    await page.clock.install({ time });
    await page.clock.pauseAt(time);
  }
  await seedDocument(page, document);
  await page.goto(`${BASE_URL}/`);
  await waitForPath(page, '/dashboard');
  return { context, page, errors };
}
