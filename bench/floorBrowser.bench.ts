import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/serve.mjs';
import { busyVenueStored } from './busyVenue';
import { printTable } from './harness';
import { PLAIN_PAGES } from './plainPages';

// The browser helpers read the served address when they load, so they load once the server runs.
type BrowserKit = typeof import('../e2e/browser.mjs');
let kit: BrowserKit;

// The floor as a cashier sees it: the exported web build in Chromium, a game
// room of 200 machines with 150 running and 50,000 closed bills, left alone for
// a while and then scrolled. A 4× slower CPU (the DevTools protocol's throttling)
// stands for the mid-range phones and old counter PCs of the venues. Printed per
// screen and window: the main thread's time per one-second tick (median / p95,
// from a trace), long tasks (> 50 ms) while idle and while scrolling, and frames
// dropped while scrolling. The machine is shared, so each case runs several times
// and the best and worst runs are printed.
//
// Two references, measured in the same run at each window and CPU. A blank page
// whose only work is one text changed every second, as a live clock does: the
// browser's own price of a second in which something on screen moved. And each
// screen's content written as plain elements, without React or react-native-web
// (bench/plainPages.ts), its texts written by hand at the seconds the app's
// change: what that screen's seconds and scrolling cost however it is drawn.
// The screens are judged against their own plain page.
//
// The venue's running sessions include planned ones (far off, nearly up, long
// past, showing the time past the plan) and paused ones; BENCH_PLAIN_FLOOR=1
// measures the floor without them, as it was before they existed.
//
// BENCH_RUNS (3), BENCH_IDLE_S (30) and BENCH_SCREENS (map,queue,dashboard) trim a run.

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const IDLE_MS = Number(process.env.BENCH_IDLE_S ?? 30) * 1000;
const SCROLL_MS = 8700;
const FRAME_MS = 1000 / 60;
const SCREENS: Record<string, string> = { map: '/', queue: '/checkout', dashboard: '/dashboard' };
const wanted: string[] = (process.env.BENCH_SCREENS ?? 'map,queue,dashboard').split(',');
const FLOOR_CLOCK = process.env.BENCH_PLAIN_FLOOR !== '1';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

type Viewport = { width: number; height: number };

interface RunFigures {
  medianMs: number;
  p95Ms: number;
  idleLongTasks: number;
  scrollLongTasks: number;
  dropped: number;
  frames: number;
}

function build(): string {
  const dist = path.join(root, 'bench', '.web');
  if (process.env.BENCH_SKIP_BUILD) return dist;
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_DOTENV: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_SUPABASE_URL: '',
      EXPO_PUBLIC_SUPABASE_ANON_KEY: '',
      EXPO_PUBLIC_LEGAL_SITE: 'http://127.0.0.1:9',
    },
  });
  if (result.status !== 0) throw new Error('The web build failed.');
  return dist;
}

/** Top-level tasks of the page's main thread (the renderer thread that worked the most). */
function mainThreadTasks(trace: Buffer): TraceEvent[] {
  const events: TraceEvent[] = JSON.parse(trace.toString('utf8')).traceEvents;
  const mains = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name !== 'RunTask' || e.ph !== 'X' || !mains.has(key)) continue;
    const list = byThread.get(key) ?? [];
    list.push(e);
    byThread.set(key, list);
  }
  const busy = (list: TraceEvent[]) => list.reduce((sum, e) => sum + (e.dur ?? 0), 0);
  return [...byThread.values()].sort((a, b) => busy(b) - busy(a))[0] ?? [];
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;

/** Main-thread milliseconds in each whole second of the trace, the partial first and last seconds left out. */
function perSecond(tasks: TraceEvent[]): number[] {
  if (tasks.length === 0) return [];
  const t0 = tasks[0].ts;
  const buckets: number[] = [];
  for (const task of tasks) {
    const i = Math.floor((task.ts - t0) / 1e6);
    buckets[i] = (buckets[i] ?? 0) + (task.dur ?? 0) / 1000;
  }
  return Array.from(buckets.slice(1, -1), (v) => v ?? 0);
}

const longTasks = (tasks: TraceEvent[]) => tasks.filter((t) => (t.dur ?? 0) > 50_000).length;

async function traced(browser: Browser, page: Page, during: () => Promise<unknown>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await during();
  return mainThreadTasks(await browser.stopTracing());
}

/**
 * Finds the page's largest scroll area and keeps it on the window. Done before
 * the trace starts: reading every element's style is the benchmark's own work,
 * and would show as a long task of the page.
 * Written as page source: the TypeScript runner would wrap a function's inner names in a helper the page lacks.
 */
const FIND_SCROLL_AREA = `(() => {
  const areas = Array.from(document.querySelectorAll('*')).filter((el) =>
    el.scrollHeight > el.clientHeight + 20 && /(auto|scroll)/.test(getComputedStyle(el).overflowY));
  window.__benchScrollArea = areas.sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0] || document.scrollingElement;
})()`;

/** Scrolls that area down and up, a little every frame, counting the frames that came late. */
const SCROLL_SCRIPT = `new Promise((resolve) => {
  const area = window.__benchScrollArea;
  let direction = 1, frames = 0, dropped = 0, last = performance.now();
  const end = last + ${SCROLL_MS};
  const step = (now) => {
    frames++;
    dropped += Math.max(0, Math.round((now - last) / ${FRAME_MS}) - 1);
    last = now;
    const max = area.scrollHeight - area.clientHeight;
    if (area.scrollTop >= max - 1) direction = -1;
    if (area.scrollTop <= 0) direction = 1;
    area.scrollTop += direction * 12;
    if (now < end) requestAnimationFrame(step); else resolve({ frames, dropped });
  };
  requestAnimationFrame(step);
})`;

type ScrollFigures = Pick<RunFigures, 'scrollLongTasks' | 'dropped' | 'frames'>;

/** Long tasks and late frames while the page's largest scroll area is scrolled. */
async function scrollFigures(browser: Browser, page: Page): Promise<ScrollFigures> {
  await page.evaluate(FIND_SCROLL_AREA);
  let scroll = { frames: 0, dropped: 0 };
  const scrolling = await traced(browser, page, async () => {
    scroll = await page.evaluate<{ frames: number; dropped: number }>(SCROLL_SCRIPT);
  });
  return { scrollLongTasks: longTasks(scrolling), ...scroll };
}

const droppedShare = (r: ScrollFigures) =>
  `${r.dropped} of ${r.frames} (${((100 * r.dropped) / Math.max(1, r.frames + r.dropped)).toFixed(1)} %)`;

/** The page's main thread over the idle window, under the CPU slowdown, with the pointer resting over it. */
async function idleTrace(browser: Browser, context: BrowserContext, page: Page, viewport: Viewport, slowdown: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  // The pointer rests over the page, as a mouse does at a counter.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.waitForTimeout(3000);
  return traced(browser, page, () => page.waitForTimeout(IDLE_MS));
}

type TickFigures = Pick<RunFigures, 'medianMs' | 'p95Ms' | 'idleLongTasks'>;

function tickFigures(idle: TraceEvent[]): TickFigures {
  const seconds = perSecond(idle).sort((a, b) => a - b);
  return { medianMs: percentile(seconds, 0.5), p95Ms: percentile(seconds, 0.95), idleLongTasks: longTasks(idle) };
}

const BLANK_TICKING_PAGE = `<!doctype html><meta charset="utf-8"><div id="t">0</div>
<script>setInterval(() => { document.getElementById('t').textContent = String(Date.now()); }, 1000);</script>`;

/** A page measured beside the screens: the blank page, or a screen's content written by hand. */
interface Reference {
  name: string;
  /** Made just before it opens: the plain pages write their texts at the seconds worked out from now. */
  html: () => string;
  /** Scrolled as the screens are; the blank page has nothing to scroll. */
  scrolls: boolean;
}

const BLANK: Reference = { name: 'blank page, one text a second', html: () => BLANK_TICKING_PAGE, scrolls: false };
const plainOf = (screen: string): Reference => ({
  name: `${screen} written as plain elements, its texts written when they change`,
  html: () => PLAIN_PAGES[screen](Date.now(), FLOOR_CLOCK),
  scrolls: true,
});

type ReferenceFigures = TickFigures & Partial<ScrollFigures>;
const wasScrolled = (r: ReferenceFigures): r is TickFigures & ScrollFigures => r.frames !== undefined;

async function referenceRun(browser: Browser, reference: Reference, viewport: Viewport, slowdown: number) {
  const { context, page } = await kit.openPage(browser, viewport);
  try {
    await page.setContent(reference.html());
    const idle: ReferenceFigures = tickFigures(await idleTrace(browser, context, page, viewport, slowdown));
    return reference.scrolls ? { ...idle, ...(await scrollFigures(browser, page)) } : idle;
  } finally {
    await context.close();
  }
}

async function oneRun(browser: Browser, baseUrl: string, screen: string, viewport: Viewport, slowdown: number) {
  const { context, page: seeding } = await kit.openPage(browser, viewport);
  try {
    // Seeded from a page of its own, closed before the app opens: handing the
    // page 50,000 bills leaves megabytes of the harness's garbage in its heap.
    await kit.seedStorage(seeding, busyVenueStored(Date.now(), FLOOR_CLOCK), baseUrl);
    await seeding.close();
    const page = await context.newPage();
    await page.goto(`${baseUrl}${SCREENS[screen]}`);
    await page.waitForURL((url: URL) => url.pathname !== '/', { timeout: 60_000 });
    if (screen === 'map') {
      // The start address leads to the dashboard; the map is one tap away, as for a cashier.
      const wide = viewport.width >= 900;
      await (wide ? page.getByRole('link', { name: 'Sơ đồ máy' }) : page.getByRole('tab', { name: 'Sơ đồ máy' })).click();
      await kit.waitForPath(page, '/');
    }
    if (screen !== 'dashboard') await page.getByText('PC 001').filter({ visible: true }).first().waitFor({ timeout: 60_000 });
    const idle = await idleTrace(browser, context, page, viewport, slowdown);
    return { ...tickFigures(idle), ...(await scrollFigures(browser, page)) } satisfies RunFigures;
  } finally {
    await context.close();
  }
}

const fmt = (n: number) => n.toFixed(1);
const times = (ms: number, of: number) => (ms / Math.max(0.1, of)).toFixed(1);

/** The windows and CPUs each screen is measured at; the map, the busiest screen, also at full speed. */
function windowsOf(screen: string): [string, Viewport, number][] {
  const slow: [string, Viewport, number][] = [
    ['1440×900, 4× slower CPU', kit.DESKTOP, 4],
    ['390×844, 4× slower CPU', kit.PHONE, 4],
  ];
  if (screen !== 'map') return slow;
  return [slow[0], ['1440×900, as is', kit.DESKTOP, 1], slow[1], ['390×844, as is', kit.PHONE, 1]];
}

/** The best and the worst of several runs, by p95; a figure the two share is printed once. */
function bestAndWorst<T extends { p95Ms: number }>(runs: T[]) {
  const sorted = [...runs].sort((a, b) => a.p95Ms - b.p95Ms);
  const [best, worst] = [sorted[0], sorted[sorted.length - 1]];
  return {
    middle: sorted[Math.floor(sorted.length / 2)],
    span: (f: (r: T) => string) => (f(best) === f(worst) ? f(best) : `${f(best)} … ${f(worst)}`),
  };
}

/** A reference's runs at one window and CPU, as a row of `rows`; answers its middle run. */
async function measureReference(
  browser: Browser,
  reference: Reference,
  label: string,
  viewport: Viewport,
  slowdown: number,
  rows: string[][],
) {
  const runs: ReferenceFigures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await referenceRun(browser, reference, viewport, slowdown));
  const { middle, span } = bestAndWorst(runs);
  rows.push([
    `${reference.name}, ${label}`,
    span((r) => `${fmt(r.medianMs)} / ${fmt(r.p95Ms)}`),
    span((r) => `${r.idleLongTasks} + ${r.scrollLongTasks ?? '–'}`),
    span((r) => (wasScrolled(r) ? droppedShare(r) : '–')),
    '',
    '',
    '',
  ]);
  return middle;
}

const droppedPercent = (r: ScrollFigures) => (100 * r.dropped) / Math.max(1, r.frames + r.dropped);

/**
 * Whether a run keeps to the floor's goal. At a slowed CPU against the screen's
 * own plain page (its middle run): p95 at most 1.25 times its p95, the median
 * not above its median, no long task while idle, at most 2 points more frames
 * dropped while scrolling. As is: p95 under 16 ms and no long task at all.
 */
function keepsGoal(r: RunFigures, plain: ReferenceFigures, slowdown: number): boolean {
  if (slowdown === 1) return r.p95Ms < 16 && r.idleLongTasks === 0 && r.scrollLongTasks === 0;
  const dropped = wasScrolled(plain) ? droppedPercent(plain) : 0;
  return r.p95Ms <= 1.25 * plain.p95Ms && r.medianMs <= plain.medianMs && r.idleLongTasks === 0 && droppedPercent(r) <= dropped + 2;
}

async function main() {
  if (!findChromium()) throw new Error('This benchmark needs Chromium on PATH (apt-get install chromium) or CHROMIUM_PATH.');
  process.env.CHROMIUM_PATH ??= findChromium() ?? '';
  const server = await serveStatic(build());
  process.env.E2E_BASE_URL = server.url;
  kit = await import('../e2e/browser.mjs');
  const browser: Browser = await kit.launch();
  const rows: string[][] = [];
  const blanks = new Map<string, TickFigures>();
  try {
    for (const screen of wanted.filter((s) => s in SCREENS)) {
      for (const [label, viewport, slowdown] of windowsOf(screen)) {
        const blank = blanks.get(label) ?? (await measureReference(browser, BLANK, label, viewport, slowdown, rows));
        blanks.set(label, blank);
        const plain = await measureReference(browser, plainOf(screen), label, viewport, slowdown, rows);
        const runs: RunFigures[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server.url, screen, viewport, slowdown));
        const { span } = bestAndWorst(runs);
        const kept = runs.filter((r) => keepsGoal(r, plain, slowdown)).length;
        rows.push([
          `${screen}, ${label}`,
          span((r) => `${fmt(r.medianMs)} / ${fmt(r.p95Ms)}`),
          span((r) => `${r.idleLongTasks} + ${r.scrollLongTasks}`),
          span(droppedShare),
          span((r) => `${times(r.medianMs, blank.medianMs)} / ${times(r.p95Ms, blank.p95Ms)}`),
          span((r) => `${times(r.medianMs, plain.medianMs)} / ${times(r.p95Ms, plain.p95Ms)}`),
          `${kept} of ${runs.length} runs`,
        ]);
        console.log(`  ${screen}, ${label}: done`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  printTable(
    `Floor in Chromium, 200 units (150 running${FLOOR_CLOCK ? ', 30 planned, 10 paused with a plan' : ''}), 50,000 bills; best … worst of ${RUNS} runs; goal at 4×: p95 ≤ 1.25× and median ≤ the screen's plain page, no idle long task, dropped ≤ its share + 2 points; as is: p95 < 16 ms, no long task`,
    [
      'screen, window, CPU',
      'ms per tick: median / p95',
      'long tasks: idle + scrolling',
      'frames dropped while scrolling',
      '× the blank page',
      '× its plain page',
      'goal kept',
    ],
    rows,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
