import { existsSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/serve.mjs';
import { printTable } from './harness';

// In Chromium, on the built web app: the time from the tap on "Bắt đầu tính
// giờ" to the moment the browser reports the session's document written to
// disk (its IndexedDB transaction complete, durability "strict"), and to the
// moment the session screen stops saying "Đang lưu…". At 50,000 stored bills
// and, as the reference in the same run, at 100; at full speed and with the CPU
// slowed four times. Needs the web build of the end-to-end tests (e2e/.dist,
// made by `node e2e/run.mjs`).

const ROUNDS = 9;
const dist = path.resolve(__dirname, '..', 'e2e', '.dist');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Timing {
  durable: number;
  shown: number;
}

async function measure(bills: number, cpu: number): Promise<Timing[]> {
  const { newProfileDir, openProfile, removeProfileDir, seedVenue } = await import('../e2e/profile.mjs');
  const dir = newProfileDir();
  const context = await openProfile(dir, { width: 1440, height: 900 });
  try {
    // The tap and the completion of every write of the document, in the page's own clock.
    await context.addInitScript(() => {
      const marks = { tap: 0, durable: [] as number[] };
      Object.assign(window, { __marks: marks });
      document.addEventListener(
        'click',
        (e) => {
          if ((e.target as HTMLElement | null)?.textContent === 'Bắt đầu tính giờ') marks.tap = performance.now();
        },
        true,
      );
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        if (key === 'tivora:app') this.transaction.addEventListener('complete', () => marks.durable.push(performance.now()));
        return put.call(this, value, key);
      };
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await seedVenue(page, bills);
    await page.goto(process.env.E2E_BASE_URL!);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const shown = (l: ReturnType<typeof page.getByText>) => l.filter({ visible: true }).first();
    const timings: Timing[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const unit = `PC 0${(round % 3) + 1}`;
      await page.getByRole('link', { name: 'Sơ đồ máy' }).click();
      await shown(page.getByRole('button', { name: new RegExp(`^${unit},`) })).click();
      const t0 = Date.now();
      await shown(page.getByRole('button', { name: 'Bắt đầu tính giờ' })).click();
      await shown(page.getByText('Đang sử dụng')).waitFor();
      await page.getByText('Đang lưu…').filter({ visible: true }).waitFor({ state: 'detached' });
      const shownMs = Date.now() - t0;
      const durable = await page.evaluate(() => {
        const m = (window as unknown as { __marks: { tap: number; durable: number[] } }).__marks;
        return (m.durable.find((t) => t > m.tap) ?? NaN) - m.tap;
      });
      timings.push({ durable, shown: shownMs });
      // The session is cancelled (behind no PIN), so the unit is free for a later round.
      await shown(page.getByText('Hủy phiên (không tính tiền)')).click();
      await shown(page.getByRole('button', { name: 'Hủy phiên', exact: true })).click();
      await page.waitForURL((url) => url.pathname === '/');
    }
    return timings;
  } finally {
    await context.close();
    removeProfileDir(dir);
  }
}

async function run(): Promise<void> {
  const chromium = findChromium();
  if (!chromium || !existsSync(path.join(dist, 'index.html'))) {
    console.log('\nStart tap to durable write: skipped (needs Chromium and the web build in e2e/.dist; `node e2e/run.mjs` makes it)');
    return;
  }
  process.env.CHROMIUM_PATH = chromium;
  const server = await serveStatic(dist);
  process.env.E2E_BASE_URL = server.url;
  const rows: (string | number)[][] = [];
  try {
    for (const cpu of [1, 4]) {
      for (const bills of [100, 50_000]) {
        const t = await measure(bills, cpu);
        const durable = t.map((x) => x.durable);
        rows.push([
          `${bills.toLocaleString('en-US')} bills, ${cpu === 1 ? 'full speed' : `CPU slowed ${cpu}×`}`,
          median(durable).toFixed(0),
          Math.max(...durable).toFixed(0),
          median(t.map((x) => x.shown)).toFixed(0),
        ]);
      }
    }
  } finally {
    await server.close();
  }
  printTable(
    `Start tap to durable write in Chromium (median and worst of ${ROUNDS} starts; reference: the same at 100 bills)`,
    ['venue', 'tap→on disk ms (median)', 'worst ms', 'tap→"Đang lưu…" gone ms (median)'],
    rows,
  );
}

void run();
