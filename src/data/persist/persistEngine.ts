import type { StoreApi } from 'zustand';
import { newPinSalt } from '../../staff/pinSalt';
import type { NewPinSalt } from '../../staff/pinSalt.types';
import { IdSet } from '../idSet';
import { noteClosedAppended, openOrdersOf } from '../openOrders';
import { pickFields } from '../pickFields';
import { forgetTouched, touchedFields } from '../storeTouch';
import { PERSISTED_FIELDS, type AppStore, type PersistedSlice } from '../storeTypes';
import { UnsavedStarts } from '../unsavedStarts';
import type { KeyValueStorage } from './kv.types';
import { migrateSlice } from './migrate';
import { APP_KEY, emptyCommitted, namedKeys, partGeneration, planWrite, type Committed } from './persistLayout';
import { onAppHidden } from './persistLifecycle';
import {
  PERSIST_MESSAGES,
  isStorageFull,
  isWriteFailure,
  joinHistory,
  readHistory,
  readStored,
  removePrefixed,
  type Loaded,
} from './persistRead';
import { mergeById, restoredBillSeq } from './persistRestore';
import type { WriterHandlers, WriterLock } from './writerLock.types';

// Keeps the store on the device: restores it once at start, then writes what
// changed. Writes of one burst of actions are coalesced, go out one at a time in
// order, and are flushed when the application is hidden. The state in memory is
// the truth while the application runs: a failed write loses nothing, is tried
// again every few seconds, and puts every part anew, since a storage that failed
// may have lost what it held. Nothing is written while the stored state could
// not be read, nor while another tab is the one that writes. A session's start
// does not wait for the burst to end: it is written at once, and shown as not
// saved until it has landed (`UnsavedStarts`).

/** A write that fails once may be passing; one that fails again is shown. */
const FAILURES_SHOWN = 2;
/**
 * Pending changes go to storage as soon as the current burst of actions is
 * over: a page closed or reloaded right after a checkout must not lose the bill.
 */
export const COALESCE_MS = 0;
/** How soon a failed write is tried again, without waiting for the next change. */
export const RETRY_MS = 3000;

export interface PersistOptions {
  coalesceMs?: number;
  retryMs?: number;
  newSalt?: NewPinSalt;
  lock?: WriterLock;
  /** Where the starts still waiting for their write are kept; the running application shares one with its screens. */
  starts?: UnsavedStarts;
  /** Hands the main thread back between slices of the older bills; by default until the browser is idle. */
  pause?: () => Promise<void>;
}

/** Waits for an idle moment of the page (or the next turn where there is no such signal). */
export function idlePause(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  return new Promise((resolve) => (idle ? idle(() => resolve(), { timeout: 1000 }) : setTimeout(resolve, 0)));
}

export interface Persistence {
  /**
   * Reads the stored document into the store and sets `hydrated`, then reads the
   * older bills in idle slices and sets `historyLoaded`; resolves after both, never rejects.
   */
  hydrate(): Promise<void>;
  /** Writes pending changes now; resolves once storage holds them or the write failed. */
  flush(): Promise<void>;
  /** Writes pending changes now; true once storage holds the state as it was at the call. */
  save(): Promise<boolean>;
  /** Resolves once storage holds the state as it is now, however many tries that takes. */
  whenSaved(): Promise<void>;
  /** Whether storage holds the state as it is now. */
  isSaved(): boolean;
  /** The sessions started in this run whose start the device does not hold yet. */
  readonly starts: UnsavedStarts;
  /** Reads the stored document again after a failed read. */
  retryRead(): Promise<void>;
  /** Makes this tab the one that writes, and reads what the other tab saved. */
  takeOver(): Promise<void>;
  /** Forgets the notice about what was lost or recovered at start. */
  dismissNotice(): void;
  /** Removes every "tivora:" key; the state in memory is written anew at the next flush. */
  clear(): Promise<void>;
  stop(): void;
}

const pick = (state: AppStore): PersistedSlice => pickFields(state, PERSISTED_FIELDS);

const changedSlice = (a: AppStore, b: AppStore) => PERSISTED_FIELDS.some((key) => a[key] !== b[key]);

type Phase = 'starting' | 'ready' | 'unreadable' | 'elsewhere' | 'stopped';

const soleWriter: WriterLock = { acquire: async () => true, takeOver: async () => undefined, holds: () => true };

export function createPersistence(store: StoreApi<AppStore>, storage: KeyValueStorage, options: PersistOptions = {}): Persistence {
  const coalesceMs = options.coalesceMs ?? COALESCE_MS;
  const retryMs = options.retryMs ?? RETRY_MS;
  const salt = options.newSalt ?? newPinSalt;
  const lock = options.lock ?? soleWriter;
  const starts = options.starts ?? new UnsavedStarts();
  const pause = options.pause ?? idlePause;
  starts.clear();
  /** Names the reading of the older bills in progress; a new start, a clear or a stop ends it. */
  let historyRun = 0;
  let committed: Committed = emptyCommitted();
  let phase: Phase = 'starting';
  let loadedOnce = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let queue: Promise<void> = Promise.resolve();
  let failures = 0;
  let loadWarning: string | null = null;
  /** Set after a failure or a rebuild: the next good write removes every part its document does not name. */
  let sweep = false;
  /** Parts that could not be read; kept on storage for a later recovery. */
  let keepAside = new Set<string>();
  let changes = 0;
  let saved = 0;
  let waiters: { target: number; resolve: () => void }[] = [];

  const enqueue = (task: () => Promise<void>): Promise<void> => {
    queue = queue.then(task).catch(() => undefined);
    return queue;
  };

  const report = (message: string | null) => {
    if (store.getState().persistError !== message) store.setState({ persistError: message });
  };

  const markSaved = (target: number) => {
    saved = Math.max(saved, target);
    starts.landed(saved);
    const due = waiters.filter((w) => w.target <= saved);
    waiters = waiters.filter((w) => w.target > saved);
    due.forEach((w) => w.resolve());
  };

  const cancelTimers = () => {
    if (timer) clearTimeout(timer);
    if (retryTimer) clearTimeout(retryTimer);
    timer = retryTimer = null;
  };

  const stopWriting = () => {
    if (phase === 'stopped') return;
    phase = 'elsewhere';
    cancelTimers();
    forgetTouched(store);
    store.setState({ writerElsewhere: true });
  };

  const scheduleRetry = () => {
    if (!retryTimer && phase === 'ready') {
      retryTimer = setTimeout(() => {
        retryTimer = null;
        void save();
      }, retryMs);
    }
  };

  /** Part keys on storage that the committed document does not name, apart from those kept aside. */
  async function unnamed(): Promise<string[]> {
    const named = new Set(namedKeys(committed));
    try {
      return (await storage.getAllKeys()).filter((k) => partGeneration(k) !== null && !named.has(k) && !keepAside.has(k));
    } catch {
      return [];
    }
  }

  async function putParts(parts: [string, string][]): Promise<void> {
    if (parts.length === 0) return;
    if (storage.multiSet) await storage.multiSet(parts);
    else for (const [key, text] of parts) await storage.setItem(key, text);
  }

  async function write(): Promise<void> {
    if (phase !== 'ready') return;
    if (!lock.holds()) return stopWriting();
    const target = changes;
    const plan = planWrite(committed, pick(store.getState()));
    if (!plan) return markSaved(target);
    let documentSent = false;
    try {
      await putParts(plan.parts);
      documentSent = true;
      await storage.setItem(APP_KEY, plan.document);
    } catch (error) {
      failures++;
      if (isStorageFull(error)) report(PERSIST_MESSAGES.full);
      // A start waiting for this write is shown as not saved: the owner hears why at once.
      else if (failures >= FAILURES_SHOWN || starts.count() > 0) report(PERSIST_MESSAGES.failing);
      // A storage that failed a write may have dropped what it held before (a
      // browser empties a full origin's database): nothing written before is
      // trusted, and the next try puts every part anew under fresh keys, so a
      // document that did land despite the error keeps its own parts.
      // Chunks of bills not read yet are kept named: this run cannot write them again.
      const unread = committed.chunks.slice(0, committed.pending);
      committed = { ...emptyCommitted(Math.max(committed.seq, plan.next.seq)), chunks: unread, pending: unread.length };
      sweep = true;
      // Parts without a document are named by nothing; taking them back frees the space.
      if (!documentSent) await storage.multiRemove(plan.parts.map(([key]) => key)).catch(() => undefined);
      scheduleRetry();
      return;
    }
    committed = plan.next;
    failures = 0;
    report(loadWarning);
    markSaved(target);
    const doomed = [...plan.obsolete];
    if (sweep) {
      sweep = false;
      doomed.push(...(await unnamed()));
    }
    if (doomed.length > 0) await storage.multiRemove(doomed).catch(() => undefined);
  }

  async function save(): Promise<boolean> {
    if (timer) clearTimeout(timer);
    timer = null;
    const target = changes;
    if (phase !== 'ready') {
      await queue;
      return false;
    }
    await enqueue(write);
    return saved >= target;
  }

  const schedule = () => {
    if (!timer) timer = setTimeout(() => void save(), coalesceMs);
  };

  const unsubscribe = store.subscribe((next, prev) => {
    if (!changedSlice(next, prev)) return;
    if (phase === 'ready' && committed.pending > 0 && next.tenant?.id !== prev.tenant?.id) dropHistory();
    changes++;
    if (phase !== 'ready') return;
    // A start goes to the device now rather than with the end of the burst.
    const started = next.orders !== prev.orders && starts.note(openOrdersOf(next.orders), changes);
    // So does a paid view seen: its bill is no longer announced after a reload that follows at once.
    const seen = next.unseenPaid.length < prev.unseenPaid.length;
    if (started || seen) void save();
    else schedule();
  });
  const stopLifecycle = onAppHidden(() => void save());

  /** Removes what an interrupted write left behind and keeps new generations clear of every key on storage. */
  async function collect(removeOrphans: boolean): Promise<void> {
    try {
      const parts = (await storage.getAllKeys())
        .map((key) => ({ key, gen: partGeneration(key) }))
        .filter((p): p is { key: string; gen: number } => p.gen !== null);
      const doomed = removeOrphans ? parts.filter((p) => p.gen > committed.seq) : [];
      if (doomed.length > 0) await storage.multiRemove(doomed.map((p) => p.key));
      const kept = parts.filter((p) => !doomed.includes(p));
      committed.seq = kept.reduce((max, p) => Math.max(max, p.gen), committed.seq);
    } catch {
      // orphans stay until a later start; they are named by no document
    }
  }

  /** Puts the stored state into the store; what actions set meanwhile is kept, lists merged by id. */
  function apply(loaded: Loaded, fresh: boolean): boolean {
    const { slice, rewrite } = migrateSlice(loaded.fields, loaded.version, salt);
    const now = store.getState();
    const initial = store.getInitialState();
    const touched = touchedFields(store);
    const patch: Record<string, unknown> = {};
    let dirty = rewrite || loaded.rebuilt;
    for (const key of PERSISTED_FIELDS) {
      const stored = key in slice ? slice[key] : undefined;
      // A field set before the restore finished is newer than the stored one and is kept.
      const mine = touched.has(key) || (fresh && now[key] !== initial[key]);
      if (mine) {
        dirty = true;
        if (Array.isArray(now[key]) && Array.isArray(stored)) patch[key] = mergeById(now[key], stored, key === 'orders');
      } else {
        patch[key] = stored !== undefined ? stored : initial[key];
      }
    }
    const orders = (patch.orders ?? now.orders) as AppStore['orders'];
    const billSeq = restoredBillSeq(patch.billSeq ?? now.billSeq, orders);
    if (billSeq !== (patch.billSeq ?? now.billSeq)) dirty = true;
    patch.billSeq = billSeq;
    store.setState({
      ...(patch as Partial<PersistedSlice>),
      hydrated: true,
      historyLoaded: true,
      persistError: loadWarning,
      persistUnreadable: false,
      writerElsewhere: false,
    });
    return dirty;
  }

  /** The venue was replaced or erased before its older bills were read: they are no longer named, and go with the next write. */
  function dropHistory(): void {
    historyRun++;
    committed.stale.push(...committed.chunks.map((c) => c.key));
    committed.chunks = [];
    committed.pending = 0;
    committed.orders = null;
    store.setState({ historyLoaded: true });
  }

  /** Reads the older bills in idle slices and puts them behind the newer ones, in the queue of writes. */
  async function loadHistory(keys: string[], run: number): Promise<void> {
    const tenant = store.getState().tenant?.id ?? null;
    const over = () => run !== historyRun;
    let history;
    try {
      history = await readHistory(storage, keys, pause, over);
    } catch {
      // The chunks stay on storage and named; another try follows.
      if (!over()) setTimeout(() => void loadHistory(keys, run), retryMs);
      return;
    }
    if (!history) return;
    const read = history;
    await enqueue(async () => {
      if (over()) return;
      historyRun++;
      const now = store.getState();
      if ((now.tenant?.id ?? null) !== tenant) {
        // The venue was replaced meanwhile: its old bills are not brought back.
        store.setState({ historyLoaded: true });
        return;
      }
      const damaged = keys.filter((_, i) => read.chunks[i] === null);
      // A bill in memory is newer than its stored copy (a pull from the cloud may have brought one back meanwhile).
      const twice = now.orders.some((o) => read.ids.has(o.id));
      // Not a Set: the check would intern every id, and the collector walks interned texts at each full collection.
      const mine = twice ? new IdSet(now.orders.map((o) => o.id)) : null;
      if (damaged.length > 0) {
        // Records after a lost chunk move: every chunk is written anew, the lost ones kept aside.
        committed.stale.push(...committed.chunks.map((c) => c.key).filter((k) => !damaged.includes(k)));
        committed.chunks = [];
        for (const key of damaged) keepAside.add(key);
        loadWarning = PERSIST_MESSAGES.damaged;
        if (!isWriteFailure(now.persistError)) report(loadWarning);
      } else {
        committed.chunks = committed.chunks.map((c, i) =>
          i < committed.pending ? { key: c.key, value: read.chunks[i]!, newest: read.newest[i] } : c,
        );
      }
      committed.pending = 0;
      committed.orders = null;
      const all = read.ids.size > 0 ? joinHistory(now.orders, read) : now.orders;
      const orders = mine ? all.filter((o, i) => i < now.orders.length || !mine.has(o.id)) : all;
      // Closed bills behind the open sessions: the readers of the open ones need not look for them again.
      if (orders !== now.orders && !read.open) noteClosedAppended(now.orders, orders);
      // The number of the next bill already passes every bill in memory; the older ones were checked as they were read.
      const billSeq = Math.max(restoredBillSeq(now.billSeq, []), read.nextSeq);
      store.setState({ orders, billSeq, historyLoaded: true });
    });
  }

  async function load(fresh: boolean): Promise<void> {
    let loaded: Loaded;
    historyRun++;
    try {
      // Only the first start reads the older bills later; a tab taking over reads them all.
      loaded = await readStored(storage, { later: fresh && !loadedOnce });
    } catch {
      // Writing now would put an empty venue over the one that could not be read.
      phase = 'unreadable';
      store.setState({ hydrated: true, persistUnreadable: true });
      return;
    }
    committed = loaded.committed;
    loadWarning = loaded.warning;
    keepAside = new Set(loaded.damaged);
    sweep = loaded.rebuilt;
    failures = 0;
    const dirty = apply(loaded, fresh);
    let history: Promise<void> = Promise.resolve();
    if (loaded.history.length > 0) {
      store.setState({ historyLoaded: false });
      history = loadHistory(loaded.history, historyRun);
    }
    starts.restored(openOrdersOf(store.getState().orders));
    loadedOnce = true;
    phase = 'ready';
    if (!dirty) markSaved(changes);
    await enqueue(() => collect(loaded.removeOrphans));
    if (dirty) schedule();
    await history;
  }

  const handlers: WriterHandlers = {
    onLost: stopWriting,
    async handOver() {
      await save();
      stopWriting();
    },
  };

  async function hydrate(): Promise<void> {
    const mine = await lock.acquire(handlers).catch(() => true);
    if (!mine) {
      phase = 'elsewhere';
      store.setState({ writerElsewhere: true });
      return;
    }
    await load(true);
  }

  return {
    hydrate,
    save,
    async flush() {
      await save();
    },
    whenSaved() {
      const target = changes;
      if (saved >= target) return Promise.resolve();
      return new Promise<void>((resolve) => waiters.push({ target, resolve }));
    },
    isSaved: () => saved >= changes,
    starts,
    async retryRead() {
      if (phase === 'unreadable') await load(true);
    },
    async takeOver() {
      if (phase !== 'elsewhere') return;
      await lock.takeOver(handlers);
      await load(!loadedOnce);
    },
    dismissNotice() {
      if (!isWriteFailure(store.getState().persistError)) report(null);
      loadWarning = null;
    },
    clear: () =>
      enqueue(async () => {
        historyRun++;
        store.setState({ historyLoaded: true });
        await removePrefixed(storage);
        committed = emptyCommitted(committed.seq);
        if (phase === 'ready') schedule();
      }),
    stop() {
      historyRun++;
      cancelTimers();
      phase = 'stopped';
      unsubscribe();
      stopLifecycle();
    },
  };
}
