import type { StoreApi } from 'zustand';
import type { NewPinSalt } from '../staff/pinSalt.types';
import { newPinSalt } from '../staff/pinSalt';
import { kv } from './kv';
import type { KeyValueStorage } from './kv.types';
import { migrateSlice } from './migrate';
import { onAppHidden } from './persistLifecycle';
import {
  APP_KEY,
  STORAGE_PREFIX,
  assemble,
  emptyCommitted,
  parseEnvelope,
  partGeneration,
  partKeys,
  planWrite,
  type Committed,
} from './persistLayout';
import { useAppStore } from './store';
import { PERSISTED_FIELDS, type AppStore, type PersistedSlice } from './storeTypes';

// Keeps the store on the device: restores it once at start, then writes what
// changed. Writes of one burst of actions are coalesced, go out one at a time in
// order, and are flushed when the application is hidden. The state in memory is
// the truth while the application runs: a failed write loses nothing and is
// tried again with the next change.

export { STORAGE_PREFIX };

/** The value under STORAGE_PREFIX + key, parsed; the fallback when missing, empty or unreadable. */
export async function readJson<T>(key: string, fallback: T, storage: KeyValueStorage = kv): Promise<T> {
  try {
    const text = await storage.getItem(STORAGE_PREFIX + key);
    return text ? (JSON.parse(text) as T) : fallback;
  } catch {
    return fallback;
  }
}

/** Writes the value as JSON under STORAGE_PREFIX + key; a failure is ignored. */
export async function writeJson(key: string, value: unknown, storage: KeyValueStorage = kv): Promise<void> {
  try {
    await storage.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
  } catch {
    // the caller keeps its value in memory and writes it again with its next change
  }
}

async function removePrefixed(storage: KeyValueStorage): Promise<void> {
  const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(STORAGE_PREFIX));
  if (keys.length > 0) await storage.multiRemove(keys);
}

export const PERSIST_MESSAGES = {
  full: 'Bộ nhớ của máy đã đầy nên các thay đổi mới chưa được lưu. Anh chị hãy giải phóng bớt dung lượng; ứng dụng sẽ tự lưu lại ở lần thao tác tiếp theo.',
  failing: 'Chưa lưu được dữ liệu vào máy. Ứng dụng sẽ tự thử lại ở lần thao tác tiếp theo.',
  damaged: 'Một phần dữ liệu lưu trên máy bị hỏng nên không đọc được; phần còn lại vẫn đầy đủ.',
} as const;

const QUOTA = /quota|full|space/i;

function isStorageFull(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown; code?: unknown } | null;
  return !!e && (e.name === 'QuotaExceededError' || e.code === 22 || QUOTA.test(String(e.message ?? '')));
}

/** A write that fails once may be passing; one that fails again is shown. */
const FAILURES_SHOWN = 2;
/**
 * Pending changes go to storage as soon as the current burst of actions is
 * over: a page closed or reloaded right after a checkout must not lose the bill.
 */
export const COALESCE_MS = 0;

export interface PersistOptions {
  coalesceMs?: number;
  newSalt?: NewPinSalt;
}

export interface Persistence {
  /** Reads the stored document into the store, then sets `hydrated`; never rejects. */
  hydrate(): Promise<void>;
  /** Writes pending changes now; resolves once storage holds them or the write failed. */
  flush(): Promise<void>;
  /** Removes every "tivora:" key; the state in memory is written anew at the next flush. */
  clear(): Promise<void>;
  stop(): void;
}

const pick = (state: AppStore): PersistedSlice => {
  const slice: Record<string, unknown> = {};
  for (const key of PERSISTED_FIELDS) slice[key] = state[key];
  return slice as unknown as PersistedSlice;
};

const changedSlice = (a: AppStore, b: AppStore) => PERSISTED_FIELDS.some((key) => a[key] !== b[key]);

type GcMode = 'orphans' | 'all' | 'none';

export function createPersistence(store: StoreApi<AppStore>, storage: KeyValueStorage, options: PersistOptions = {}): Persistence {
  const coalesceMs = options.coalesceMs ?? COALESCE_MS;
  const salt = options.newSalt ?? newPinSalt;
  let committed: Committed = emptyCommitted();
  let ready = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let queue: Promise<void> = Promise.resolve();
  let failures = 0;
  let loadWarning: string | null = null;

  const enqueue = (task: () => Promise<void>): Promise<void> => {
    queue = queue.then(task).catch(() => undefined);
    return queue;
  };

  const report = (message: string | null) => {
    if (store.getState().persistError !== message) store.setState({ persistError: message });
  };

  async function write(): Promise<void> {
    const plan = planWrite(committed, pick(store.getState()));
    if (!plan) return;
    let documentSent = false;
    try {
      for (const [key, text] of plan.parts) await storage.setItem(key, text);
      documentSent = true;
      await storage.setItem(APP_KEY, plan.document);
    } catch (error) {
      failures++;
      if (isStorageFull(error)) report(PERSIST_MESSAGES.full);
      else if (failures >= FAILURES_SHOWN) report(PERSIST_MESSAGES.failing);
      // The next try takes fresh keys: a document that did land despite the error must keep its parts.
      committed.seq = plan.next.seq;
      // Parts without a document are named by nothing; taking them back frees the space.
      if (!documentSent) await storage.multiRemove(plan.parts.map(([key]) => key)).catch(() => undefined);
      return;
    }
    committed = plan.next;
    failures = 0;
    report(loadWarning);
    if (plan.obsolete.length > 0) await storage.multiRemove(plan.obsolete).catch(() => undefined);
  }

  const flush = (): Promise<void> => {
    if (timer) clearTimeout(timer);
    timer = null;
    return ready ? enqueue(write) : queue;
  };

  const schedule = () => {
    if (!timer) timer = setTimeout(flush, coalesceMs);
  };

  const unsubscribe = store.subscribe((next, prev) => {
    if (ready && changedSlice(next, prev)) schedule();
  });
  const stopLifecycle = onAppHidden(() => void flush());

  /** Removes what an interrupted write left behind and keeps new generations clear of every key on storage. */
  async function collect(mode: GcMode): Promise<void> {
    try {
      const parts = (await storage.getAllKeys())
        .map((key) => ({ key, gen: partGeneration(key) }))
        .filter((p): p is { key: string; gen: number } => p.gen !== null);
      const doomed = mode === 'all' ? parts : mode === 'orphans' ? parts.filter((p) => p.gen > committed.seq) : [];
      if (doomed.length > 0) await storage.multiRemove(doomed.map((p) => p.key));
      const kept = parts.filter((p) => !doomed.includes(p));
      committed.seq = kept.reduce((max, p) => Math.max(max, p.gen), committed.seq);
    } catch {
      // orphans stay until a later start; they are named by no document
    }
  }

  async function read(): Promise<{ fields: Record<string, unknown>; version: unknown; gc: GcMode }> {
    const text = await storage.getItem(APP_KEY);
    if (!text) return { fields: {}, version: undefined, gc: 'all' };
    const envelope = parseEnvelope(text);
    if (!envelope) {
      // Kept aside, not overwritten: the owner's data may still be recovered from it.
      await storage.setItem(`${APP_KEY}:unreadable`, text).catch(() => undefined);
      return { fields: {}, version: undefined, gc: 'none' };
    }
    const keys = partKeys(envelope);
    const texts = keys.length > 0 ? await storage.multiGet(keys) : [];
    const restored = assemble(envelope, keys, texts);
    committed = restored.committed;
    if (restored.damaged.length > 0) loadWarning = PERSIST_MESSAGES.damaged;
    return { fields: restored.fields, version: envelope.version, gc: 'orphans' };
  }

  async function hydrate(): Promise<void> {
    let stored: Awaited<ReturnType<typeof read>> = { fields: {}, version: undefined, gc: 'none' };
    try {
      stored = await read();
    } catch {
      committed = emptyCommitted();
    }
    const { slice, rewrite } = migrateSlice(stored.fields, stored.version, salt);
    const now = store.getState();
    const initial = store.getInitialState();
    const patch: Partial<PersistedSlice> = {};
    // A field changed before the restore finished is newer than the stored one and is kept.
    let dirty = rewrite;
    for (const key of PERSISTED_FIELDS) {
      const changedMeanwhile = now[key] !== initial[key];
      if (changedMeanwhile) dirty = true;
      else if (key in slice) (patch as Record<string, unknown>)[key] = slice[key];
    }
    store.setState({ ...patch, hydrated: true, persistError: loadWarning });
    ready = true;
    await enqueue(() => collect(stored.gc));
    if (dirty) schedule();
  }

  return {
    hydrate,
    flush,
    clear: () =>
      enqueue(async () => {
        await removePrefixed(storage);
        committed = emptyCommitted(committed.seq);
        if (ready) schedule();
      }),
    stop() {
      if (timer) clearTimeout(timer);
      timer = null;
      unsubscribe();
      stopLifecycle();
    },
  };
}

let active: { persistence: Persistence; store: StoreApi<AppStore>; storage: KeyValueStorage; hydrating: Promise<void> } | null = null;

/** Restores the application store from the device and keeps it saved; called once at start, later calls join the first. */
export function startPersistence(store: StoreApi<AppStore> = useAppStore, storage: KeyValueStorage = kv): Promise<void> {
  if (active && active.store === store && active.storage === storage) return active.hydrating;
  active?.persistence.stop();
  const persistence = createPersistence(store, storage);
  active = { persistence, store, storage, hydrating: persistence.hydrate() };
  return active.hydrating;
}

/** Writes pending changes of the running store now. */
export function flushPersistence(): Promise<void> {
  return active ? active.persistence.flush() : Promise.resolve();
}

/** Removes, in one batch, every key of this system on the device. */
export async function clearAll(storage: KeyValueStorage = kv): Promise<void> {
  try {
    if (active && active.storage === storage) await active.persistence.clear();
    else await removePrefixed(storage);
  } catch {
    // nothing more can be done; the next write puts the state back whole
  }
}
