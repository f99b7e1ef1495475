// The heap of a busy venue once its history is in, and the collector's pauses
// the page waits for, in Chromium with the CPU slowed 4×: the 200-machine game
// room of the start benchmark with 50,000 and 200,000 closed bills, stored as
// the app keeps it. A trace runs from the navigation through the history's load
// and an idle window after it (long enough for the collection the browser makes
// to give memory back once the page rests, some 30 s after the load); printed
// per size, best … worst of several runs: the major collections, the longest
// pause of any collection on the page's main thread and how many were over
// 50 ms, the JS heap at the end, and the time of a full collection forced
// through the inspector (the figure earlier rounds printed, kept so that later
// changes are measured the same way). Beside them, in the same run, the
// reference: a plain page that reads the same stored chunks, parses them and
// keeps the records in one array, idle for the same window: the browser's own
// price of holding that many bills.
//
// BENCH_RUNS (3), BENCH_SIZES (50000,200000) and BENCH_IDLE_S (45) trim a run;
// START_SKIP_BUILD reuses the last build of the browser tests (e2e/.dist).
import path from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { busyVenueCurrent, UNITS } from './busyVenue';
import { printTable, spanOf } from './harness';
import { openBuiltApp, reloadToMap, type BrowserKit } from './startBrowser';

let kit: BrowserKit;

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'e2e', '.dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SIZES = (process.env.BENCH_SIZES ?? '50000,200000').split(',').map(Number);
const IDLE_MS = Number(process.env.BENCH_IDLE_S ?? 45) * 1000;
const CPU_SLOWDOWN = 4;
const LOADING = 'Đang tải…';
const PAUSE_GOAL_MS = 50;

/** Main-thread events of the collector that hold the page: the atomic pauses and the incremental steps. */
const PAUSES = new Set(['MajorGC', 'MinorGC', 'V8.GCIncrementalMarking', 'V8.GCIncrementalMarkingStart']);

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

interface HeapFigures {
  majors: number;
  longestMs: number;
  overGoal: number;
  heapMb: number;
  forcedMs: number;
}

/** Collects the trace of the page's collector while `during` runs. */
async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['v8', '__metadata'], recordMode: 'recordContinuously' },
    transferMode: 'ReportEvents',
  });
  try {
    await during();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
  }
  return events;
}

/** The collector's pauses on the page's main thread (the renderer whose main thread spent the most in them). */
function pausesOf(events: TraceEvent[]): { name: string; ms: number }[] {
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, { name: string; ms: number }[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !PAUSES.has(e.name) || !mains.has(thread)) continue;
    byThread.set(thread, [...(byThread.get(thread) ?? []), { name: e.name, ms: (e.dur ?? 0) / 1000 }]);
  }
  const total = (list: { ms: number }[]) => list.reduce((sum, p) => sum + p.ms, 0);
  return [...byThread.values()].sort((a, b) => total(b) - total(a))[0] ?? [];
}

/** The heap as it is and the time of a full collection forced through the inspector, as the start benchmark measures it. */
async function heapAndForced(cdp: CDPSession): Promise<{ heapMb: number; forcedMs: number }> {
  await cdp.send('HeapProfiler.enable');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const t0 = Date.now();
  await cdp.send('HeapProfiler.collectGarbage');
  return { heapMb: usedSize / 1048576, forcedMs: Date.now() - t0 };
}

function figures(events: TraceEvent[], heap: { heapMb: number; forcedMs: number }): HeapFigures {
  const pauses = pausesOf(events);
  return {
    majors: pauses.filter((p) => p.name === 'MajorGC').length,
    longestMs: Math.max(0, ...pauses.map((p) => p.ms)),
    overGoal: pauses.filter((p) => p.ms > PAUSE_GOAL_MS).length,
    ...heap,
  };
}

async function slowPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** The app: reload, the map drawn, the history in, then the idle window. */
async function appRun(context: BrowserContext, base: string): Promise<HeapFigures> {
  const { page, cdp } = await slowPage(context);
  const events = await traced(cdp, async () => {
    await reloadToMap(page, base, UNITS);
    await page.waitForFunction((text) => !document.body.textContent?.includes(text), LOADING, { timeout: 300_000, polling: 50 });
    await page.waitForTimeout(IDLE_MS);
  });
  const result = figures(events, await heapAndForced(cdp));
  await page.close();
  return result;
}

/** The plain page: every stored chunk of bills parsed and kept in one array, then the same idle window. */
async function referenceRun(context: BrowserContext, base: string): Promise<HeapFigures> {
  const { page, cdp } = await slowPage(context);
  const events = await traced(cdp, async () => {
    await page.goto(`${base}/metadata.json`);
    const bills = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('tivora');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            // Every chunk of bills: their keys run from "tivora:app:orders." to just before "tivora:app:orders/".
            const range = IDBKeyRange.bound('tivora:app:orders.', 'tivora:app:orders/', false, true);
            const request = open.result.transaction('kv', 'readonly').objectStore('kv').getAll(range);
            request.onsuccess = () => {
              const kept: unknown[] = [];
              for (const text of request.result as string[]) kept.push(...(JSON.parse(text) as unknown[]));
              (window as unknown as { __bills: unknown[] }).__bills = kept;
              open.result.close();
              resolve(kept.length);
            };
          };
        }),
    );
    if (bills === 0) throw new Error('the plain page found no bills');
    await page.waitForTimeout(IDLE_MS);
  });
  const result = figures(events, await heapAndForced(cdp));
  await page.close();
  return result;
}

const span = spanOf;

const row = (label: string, runs: HeapFigures[]) => [
  label,
  span(runs.map((r) => r.majors)),
  span(runs.map((r) => r.longestMs)),
  span(runs.map((r) => r.overGoal)),
  span(runs.map((r) => r.heapMb)),
  span(runs.map((r) => r.forcedMs)),
];

async function main() {
  const opened = await openBuiltApp(dist);
  const { browser, server } = opened;
  kit = opened.kit;
  const rows: string[][] = [];
  try {
    for (const closed of SIZES) {
      const stored = busyVenueCurrent(Date.now(), closed);
      const app: HeapFigures[] = [];
      const plain: HeapFigures[] = [];
      for (let i = 0; i < RUNS; i++) {
        const { context, page } = await kit.openPage(browser, kit.DESKTOP);
        try {
          await kit.seedStorage(page, stored, server.url);
          await page.close();
          plain.push(await referenceRun(context, server.url));
          app.push(await appRun(context, server.url));
        } finally {
          await context.close();
        }
      }
      const n = closed.toLocaleString('en-US');
      rows.push(row(`${n} bills, the app`, app), row(`${n} bills, plain page holding them`, plain));
      console.log(`  ${closed} bills: done`);
    }
  } finally {
    await opened.close();
  }
  printTable(
    `Heap and collections of a busy venue in Chromium, ${UNITS} units, CPU ${CPU_SLOWDOWN}× slower, from the reload through ${IDLE_MS / 1000} s idle after the history is in; best … worst of ${RUNS} runs; goal: no pause over ${PAUSE_GOAL_MS} ms`,
    [
      'closed bills',
      'major collections',
      'longest pause, ms',
      `pauses > ${PAUSE_GOAL_MS} ms`,
      'JS heap after, MB',
      'forced full collection, ms',
    ],
    rows,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
