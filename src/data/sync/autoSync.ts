import type { Order } from '../records';

// When the venue syncs by itself: a few seconds after bills close (a burst
// of checkouts goes in one push), at start and when the network returns.
// A failure waits longer each time, with some jitter so that the devices of
// many venues do not retry in step. Never more than one push at a time.

export const GATHER_MS = 10_000;
export const BACKOFF_MS = [5_000, 30_000, 120_000, 600_000] as const;
export const MAX_BACKOFF_MS = 30 * 60_000;
/** Each wait is stretched or shortened by up to a fifth. */
export const JITTER = 0.2;

export type SyncTrigger = 'change' | 'start' | 'network';

/** How long to wait after the given number of failures in a row (1 or more); `random` gives a number in [0, 1). */
export function backoffDelay(failures: number, random: () => number): number {
  const base = failures <= BACKOFF_MS.length ? BACKOFF_MS[Math.max(0, failures - 1)] : MAX_BACKOFF_MS;
  const factor = 1 - JITTER + 2 * JITTER * random();
  return Math.min(MAX_BACKOFF_MS, Math.round(base * factor));
}

export interface AutoSyncDeps {
  run(): Promise<{ ok: boolean }>;
  /** Whether a push makes sense now (a venue, an account allowed to sync); asked when a timer fires. */
  canRun(): boolean;
  setTimer(fire: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  now(): number;
  random(): number;
}

export interface AutoSync {
  kick(trigger: SyncTrigger): void;
  stop(): void;
}

export function createAutoSync(deps: AutoSyncDeps): AutoSync {
  let handle: unknown = null;
  let dueAt = Infinity;
  let running = false;
  /** The soonest a push was asked for while one ran. */
  let askedDuringRun: number | null = null;
  let failures = 0;
  let stopped = false;

  function clear() {
    if (handle !== null) deps.clearTimer(handle);
    handle = null;
    dueAt = Infinity;
  }

  function at(ms: number) {
    const due = deps.now() + ms;
    if (handle !== null && dueAt <= due) return; // an earlier push is already planned
    clear();
    dueAt = due;
    handle = deps.setTimer(fire, ms);
  }

  async function fire() {
    handle = null;
    dueAt = Infinity;
    if (stopped || !deps.canRun()) return;
    running = true;
    let ok = false;
    try {
      ok = (await deps.run()).ok;
    } catch {
      ok = false;
    }
    running = false;
    if (stopped) return;
    const asked = askedDuringRun;
    askedDuringRun = null;
    if (ok) {
      failures = 0;
      if (asked !== null) at(asked);
    } else {
      failures += 1;
      at(backoffDelay(failures, deps.random));
    }
  }

  return {
    kick(trigger) {
      if (stopped) return;
      if (trigger === 'network') failures = 0;
      // while failures back off, only the network's return brings the next try closer
      if (failures > 0 && trigger === 'change') return;
      const ms = trigger === 'change' ? GATHER_MS : 0;
      if (running) askedDuringRun = askedDuringRun === null ? ms : Math.min(askedDuringRun, ms);
      else at(ms);
    },
    stop() {
      stopped = true;
      clear();
    },
  };
}

/** Bills that closed (paid or voided) between two versions of the list and still wait for the cloud. */
export function billsClosed(before: readonly Order[], after: readonly Order[]): boolean {
  if (before === after) return false;
  let previous: Map<string, Order> | null = null;
  for (const o of after) {
    if (o.synced || o.status === 'OPEN') continue;
    previous ??= new Map(before.map((b) => [b.id, b]));
    if (previous.get(o.id)?.status !== o.status) return true;
  }
  return false;
}

export const UNSYNCED_WARN_MS = 60 * 60_000;

/** A closed bill has waited for the cloud longer than an hour. */
export function unsyncedTooLong(orders: readonly Order[], nowMs: number): boolean {
  return orders.some((o) => {
    if (o.synced || o.status === 'OPEN') return false;
    const closed = Date.parse(o.paidAt ?? o.endedAt ?? o.startedAt);
    return Number.isFinite(closed) && nowMs - closed > UNSYNCED_WARN_MS;
  });
}
