import { Workbox } from 'workbox-window';
import type { AppUpdates } from './appUpdates.types';

// The production web build ships /sw.js (scripts/web/finish.ts). A new version
// installs in the background and then waits: it takes over only when the page
// asks (the update notice), and the page reloads at once, so one page never
// runs an old HTML with a new script.

const WORKER_URL = '/sw.js';
/** A counter PC may stay open for days; the browser itself only looks on navigation. */
const CHECK_EVERY_MS = 30 * 60 * 1000;

let workbox: Workbox | null = null;
let ready = false;
let reloading = false;
const listeners = new Set<() => void>();

function setReady() {
  if (ready) return;
  ready = true;
  for (const listener of listeners) listener();
}

function supported(): boolean {
  return (
    process.env.NODE_ENV === 'production' &&
    typeof window !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    window.isSecureContext
  );
}

function start(): void {
  if (workbox || !supported()) return;
  const wb = new Workbox(WORKER_URL);
  workbox = wb;
  wb.addEventListener('waiting', setReady);
  // Another tab let the new version take over: this page still runs the old one.
  wb.addEventListener('controlling', (event) => {
    if (reloading) window.location.reload();
    else if (event.isUpdate || event.isExternal) setReady();
  });
  void wb.register().catch(() => undefined);
  const check = () => void wb.update().catch(() => undefined);
  setInterval(check, CHECK_EVERY_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}

/** Should the new worker never answer, the page reloads anyway and the notice comes back. */
const TAKEOVER_WAIT_MS = 5000;

async function apply(beforeReload: () => Promise<void>): Promise<void> {
  if (!ready || reloading) return;
  await beforeReload();
  reloading = true;
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  if (workbox && registration?.waiting) {
    workbox.messageSkipWaiting();
    setTimeout(() => window.location.reload(), TAKEOVER_WAIT_MS);
  } else {
    // Already taken over (by another tab): no 'controlling' event will come.
    window.location.reload();
  }
}

export const appUpdates: AppUpdates = {
  start,
  isReady: () => ready,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  apply,
};
