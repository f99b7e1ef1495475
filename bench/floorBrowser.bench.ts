import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/serve.mjs';
import { busyVenueStored } from './busyVenue';
import { printTable } from './harness';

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
// BENCH_RUNS (3), BENCH_IDLE_S (30) and BENCH_SCREENS (map,queue,dashboard) trim a run.

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const IDLE_MS = Number(process.env.BENCH_IDLE_S ?? 30) * 1000;
const SCROLL_MS = 8700;
const FRAME_MS = 1000 / 60;
const SCREENS: Record<string, string> = { map: '/', queue: '/checkout', dashboard: '/dashboard' };
const wanted: string[] = (process.env.BENCH_SCREENS ?? 'map,queue,dashboard').split(',');

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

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
      EXPO_PUBLIC_VIETQR_BASE_URL: 'http://127.0.0.1:9/vietqr',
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

const scrollAndCountFrames = (page: Page) => page.evaluate<{ frames: number; dropped: number }>(SCROLL_SCRIPT);

async function oneRun(browser: Browser, baseUrl: string, screen: string, viewport: { width: number; height: number }, slowdown: number) {
  const { context, page: seeding } = await kit.openPage(browser, viewport);
  try {
    // Seeded from a page of its own, closed before the app opens: handing the
    // page 50,000 bills leaves megabytes of the harness's garbage in its heap.
    await kit.seedStorage(seeding, busyVenueStored(Date.now()), baseUrl);
    await seeding.close();
    const page = await context.newPage();
    await page.goto(`${baseUrl}${SCREENS[screen]}`);
    await page.waitForURL((url: URL) => url.pathname !== '/', { timeout: 60_000 });
    if (screen === 'map') {
      // The start address leads to the dashboard; the map is one tap away, as for a cashier.
      const wide = viewport.width >= 900;
      await (wide ? page.getByRole('link', { name: 'Sơ đồ máy' }) : page.getByRole('tab', { name: 'Đặt máy' })).click();
      await kit.waitForPath(page, '/');
    }
    if (screen !== 'dashboard') await page.getByText('PC 001').filter({ visible: true }).first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    // The pointer rests over the page, as a mouse does at a counter.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.waitForTimeout(3000);
    const idle = await traced(browser, page, () => page.waitForTimeout(IDLE_MS));
    await page.evaluate(FIND_SCROLL_AREA);
    let scroll: { frames: number; dropped: number } = { frames: 0, dropped: 0 };
    const scrolling = await traced(browser, page, async () => {
      scroll = await scrollAndCountFrames(page);
    });
    const seconds = perSecond(idle).sort((a, b) => a - b);
    return {
      medianMs: percentile(seconds, 0.5),
      p95Ms: percentile(seconds, 0.95),
      idleLongTasks: longTasks(idle),
      scrollLongTasks: longTasks(scrolling),
      dropped: scroll.dropped,
      frames: scroll.frames,
    } satisfies RunFigures;
  } finally {
    await context.close();
  }
}

const fmt = (n: number) => n.toFixed(1);

async function main() {
  if (!findChromium()) throw new Error('This benchmark needs Chromium on PATH (apt-get install chromium) or CHROMIUM_PATH.');
  process.env.CHROMIUM_PATH ??= findChromium() ?? '';
  const server = await serveStatic(build());
  process.env.E2E_BASE_URL = server.url;
  kit = await import('../e2e/browser.mjs');
  const { DESKTOP, PHONE } = kit;
  const browser: Browser = await kit.launch();
  const rows: string[][] = [];
  try {
    for (const screen of wanted.filter((s) => s in SCREENS)) {
      const cases: [string, { width: number; height: number }, number][] =
        screen === 'map'
          ? [
              ['1440×900, 4× slower CPU', DESKTOP, 4],
              ['1440×900, as is', DESKTOP, 1],
              ['390×844, 4× slower CPU', PHONE, 4],
              ['390×844, as is', PHONE, 1],
            ]
          : [
              ['1440×900, 4× slower CPU', DESKTOP, 4],
              ['390×844, 4× slower CPU', PHONE, 4],
            ];
      for (const [label, viewport, slowdown] of cases) {
        const runs: RunFigures[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server.url, screen, viewport, slowdown));
        runs.sort((a, b) => a.p95Ms - b.p95Ms);
        const [best, worst] = [runs[0], runs[runs.length - 1]];
        const span = (f: (r: RunFigures) => string) => (runs.length > 1 ? `${f(best)} … ${f(worst)}` : f(best));
        rows.push([
          `${screen}, ${label}`,
          span((r) => `${fmt(r.medianMs)} / ${fmt(r.p95Ms)}`),
          span((r) => `${r.idleLongTasks} + ${r.scrollLongTasks}`),
          span((r) => `${r.dropped} of ${r.frames} (${((100 * r.dropped) / Math.max(1, r.frames + r.dropped)).toFixed(1)} %)`),
        ]);
        console.log(`  ${screen}, ${label}: done`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  printTable(
    `Floor in Chromium, 200 units (150 running), 50,000 bills; best … worst of ${RUNS} runs; goal at 4×: median < 8, p95 < 16 ms, no long task, ≤ 2 % dropped`,
    ['screen, window, CPU', 'ms per tick: median / p95', 'long tasks: idle + scrolling', 'frames dropped while scrolling'],
    rows,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
