import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/serve.mjs';
import { printTable } from './harness';

// In Chromium, on the built web app: the time from a tap to the moment the
// browser reports the venue's document written to disk (its IndexedDB
// transaction complete, durability "strict"), and to the moment the screen says
// the write holds. At 50,000 stored bills and, as the reference in the same run,
// at 100; at full speed and with the CPU slowed. Needs the web build of the
// end-to-end tests (e2e/.dist, made by `node e2e/run.mjs`).

const dist = path.resolve(__dirname, '..', 'e2e', '.dist');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export type Shown = (l: ReturnType<Page['getByText']>) => ReturnType<Page['getByText']>;

export interface TapToDurable {
  /** What the measured tap is called, as the table and the skip line say it. */
  what: string;
  /** The exact text of the button whose tap starts the clock. */
  tapText: string;
  rounds: number;
  cpus: number[];
  /** One round on machine `unit`: brings the screen to the tap, taps, and returns when the screen says the write holds. */
  round: (page: Page, shown: Shown, unit: string, tapped: () => void) => Promise<void>;
  /** Leaves the unit free again for a later round. */
  after: (page: Page, shown: Shown) => Promise<void>;
  shownColumn: string;
}

interface Timing {
  durable: number;
  shown: number;
}

async function measure(bench: TapToDurable, bills: number, cpu: number): Promise<Timing[]> {
  const { newProfileDir, openProfile, removeProfileDir, seedVenue } = await import('../e2e/profile.mjs');
  const dir = newProfileDir();
  const context = await openProfile(dir, { width: 1440, height: 900 });
  try {
    // The tap and the completion of every write of the document, in the page's own clock.
    await context.addInitScript((tapText: string) => {
      const marks = { tap: 0, durable: [] as number[] };
      Object.assign(window, { __marks: marks });
      document.addEventListener(
        'click',
        (e) => {
          if ((e.target as HTMLElement | null)?.textContent === tapText) marks.tap = performance.now();
        },
        true,
      );
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        if (key === 'tivora:app') this.transaction.addEventListener('complete', () => marks.durable.push(performance.now()));
        return put.call(this, value, key);
      };
    }, bench.tapText);
    const page = context.pages()[0] ?? (await context.newPage());
    await seedVenue(page, bills);
    await page.goto(process.env.E2E_BASE_URL!);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const shown: Shown = (l) => l.filter({ visible: true }).first();
    const timings: Timing[] = [];
    for (let round = 0; round < bench.rounds; round++) {
      let t0 = 0;
      await bench.round(page, shown, `PC 0${(round % 3) + 1}`, () => (t0 = Date.now()));
      const shownMs = Date.now() - t0;
      const durable = await page.evaluate(() => {
        const m = (window as unknown as { __marks: { tap: number; durable: number[] } }).__marks;
        return (m.durable.find((t) => t > m.tap) ?? NaN) - m.tap;
      });
      timings.push({ durable, shown: shownMs });
      await bench.after(page, shown);
    }
    return timings;
  } finally {
    await context.close();
    removeProfileDir(dir);
  }
}

export async function runTapToDurable(bench: TapToDurable): Promise<void> {
  const chromium = findChromium();
  if (!chromium || !existsSync(path.join(dist, 'index.html'))) {
    console.log(`\n${bench.what} to durable write: skipped (needs Chromium and the web build in e2e/.dist; \`node e2e/run.mjs\` makes it)`);
    return;
  }
  process.env.CHROMIUM_PATH = chromium;
  const server = await serveStatic(dist);
  process.env.E2E_BASE_URL = server.url;
  const rows: (string | number)[][] = [];
  try {
    for (const cpu of bench.cpus) {
      for (const bills of [100, 50_000]) {
        const t = await measure(bench, bills, cpu);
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
    `${bench.what} to durable write in Chromium (median and worst of ${bench.rounds}; reference: the same at 100 bills)`,
    ['venue', 'tap→on disk ms (median)', 'worst ms', bench.shownColumn],
    rows,
  );
}
