// A start of a venue with a long history, in Chromium with the CPU slowed 4×:
// the busy 200-machine game room (150 running) with 50,000 and 200,000 closed
// bills, stored as the app keeps it. Printed per size, best … worst of several
// runs: the map interactive after a reload (navigation to the 200 cards drawn
// after one tap), the history in full (until the dashboard behind the map no
// longer says "Đang tải…"), long tasks from the map until then (count over
// 50 ms, and the longest), the JS heap once the history is in, and the pause of
// a full collection of that heap. Beside them, measured in the same run, the
// reference: a plain page that reads the same stored chunks and parses them
// with nothing else around, the browser's own price of the history; and the same
// venue read whole before the floor, as a start without the floor's share named does.
//
// BENCH_RUNS (3) and BENCH_SIZES (50000,200000) trim a run; START_SKIP_BUILD
// reuses the last build of the browser tests (e2e/.dist).
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { busyVenueCurrent, UNITS } from './busyVenue';
import { printTable, spanOf } from './harness';
import { openBuiltApp, reloadToMap, type BrowserKit } from './startBrowser';

let kit: BrowserKit;

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'e2e', '.dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SIZES = (process.env.BENCH_SIZES ?? '50000,200000').split(',').map(Number);
const CPU_SLOWDOWN = 4;
const LOADING = 'Đang tải…';

interface StartFigures {
  mapMs: number;
  historyMs: number;
  longTasks: number;
  longestMs: number;
  heapMb: number;
  gcMs: number;
}

/** Long tasks from the page's start, kept where the harness can read them. */
function watchLongTasks() {
  const w = window as unknown as { __long: { start: number; duration: number }[] };
  w.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function startRun(context: BrowserContext, base: string): Promise<StartFigures> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await reloadToMap(page, base, UNITS);
  const mapMs = await page.evaluate(() => performance.now());
  await page.waitForFunction((text) => !document.body.textContent?.includes(text), LOADING, { timeout: 300_000, polling: 50 });
  const historyMs = await page.evaluate(() => performance.now());
  const long = await page.evaluate(
    ({ from, to }) =>
      (window as unknown as { __long: { start: number; duration: number }[] }).__long.filter((t) => t.start >= from && t.start <= to),
    { from: mapMs, to: historyMs },
  );
  await cdp.send('HeapProfiler.enable');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  // A full collection of the heap as it is, at the slowed CPU: the pause one costs the cashier.
  const t0 = Date.now();
  await cdp.send('HeapProfiler.collectGarbage');
  const gcMs = Date.now() - t0;
  await page.close();
  return {
    mapMs,
    historyMs,
    longTasks: long.length,
    longestMs: Math.max(0, ...long.map((t) => t.duration)),
    heapMb: usedSize / 1048576,
    gcMs,
  };
}

/** The plain page: every stored chunk of bills read from IndexedDB and parsed, nothing else. */
async function referenceRun(context: BrowserContext, base: string): Promise<number> {
  const page = await context.newPage();
  await page.goto(`${base}/metadata.json`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const t0 = performance.now();
        const open = indexedDB.open('tivora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('kv', 'readonly').objectStore('kv').getAll();
          request.onsuccess = () => {
            let bills = 0;
            for (const text of request.result as string[]) {
              const value: unknown = JSON.parse(text);
              if (Array.isArray(value)) bills += value.length;
            }
            open.result.close();
            resolve(bills > 0 ? performance.now() - t0 : -1);
          };
        };
      }),
  );
  await page.close();
  return ms;
}

const span = spanOf;

async function main() {
  const opened = await openBuiltApp(dist);
  const { browser, server } = opened;
  kit = opened.kit;
  const rows: string[][] = [];
  try {
    const cases: [closed: number, whole: boolean][] = [];
    for (const n of SIZES) cases.push([n, false], [n, true]);
    for (const [closed, whole] of cases) {
      const stored = busyVenueCurrent(Date.now(), closed, whole);
      const runs: StartFigures[] = [];
      const plain: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const { context, page } = await kit.openPage(browser, kit.DESKTOP);
        try {
          await context.addInitScript(watchLongTasks);
          await kit.seedStorage(page, stored, server.url);
          await page.close();
          plain.push(await referenceRun(context, server.url));
          runs.push(await startRun(context, server.url));
        } finally {
          await context.close();
        }
      }
      rows.push([
        `${closed.toLocaleString('en-US')} bills${whole ? ', all read before the floor' : ''}`,
        span(runs.map((r) => r.mapMs)),
        span(runs.map((r) => r.historyMs)),
        span(plain),
        span(runs.map((r) => r.longTasks)),
        span(runs.map((r) => r.longestMs)),
        span(runs.map((r) => r.heapMb)),
        span(runs.map((r) => r.gcMs)),
      ]);
      console.log(`  ${closed} bills${whole ? ' whole' : ''}: done`);
    }
  } finally {
    await opened.close();
  }
  printTable(
    `Start of a busy venue in Chromium, ${UNITS} units, CPU ${CPU_SLOWDOWN}× slower; best … worst of ${RUNS} runs; goal: map < 1500 ms, history < 5000 ms at 200,000, no long task over 100 ms`,
    [
      'closed bills',
      'map interactive, ms',
      'history in full, ms',
      'plain page reads and parses the bills, ms',
      'long tasks > 50 ms while the history loads',
      'longest, ms',
      'JS heap after, MB',
      'full collection, ms',
    ],
    rows,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
