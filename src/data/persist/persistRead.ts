import { nextBillSeq } from '../ids';
import { IdSet } from '../idSet';
import type { Order } from '../records';
import { kv } from './kv';
import type { KeyValueStorage } from './kv.types';
import { STORE_VERSION } from './migrate';
import {
  APP_KEY,
  STORAGE_PREFIX,
  assemble,
  emptyCommitted,
  isGeneration,
  newestOf,
  parseEnvelope,
  STILL_OPEN,
  parsePartKey,
  partKeys,
  type Committed,
} from './persistLayout';
import { envelopeFromParts } from './persistRestore';
import { shareBillTexts } from './shareBillTexts';

// Reading the stored document back, and the small helpers around the storage.

export const PERSIST_MESSAGES = {
  full: 'Bộ nhớ của máy đã đầy nên các thay đổi mới chưa được lưu. Anh chị hãy giải phóng bớt dung lượng; ứng dụng tự thử lưu lại sau vài giây.',
  failing: 'Chưa lưu được dữ liệu vào máy. Ứng dụng tự thử lưu lại sau vài giây.',
  damaged: 'Một phần dữ liệu lưu trên máy bị hỏng nên không đọc được; phần còn lại vẫn đầy đủ.',
  recovered: (bills: number, customers: number, lost: boolean) =>
    `Tệp chính của dữ liệu trên máy bị hỏng. Đã khôi phục ${bills} hóa đơn và ${customers} khách hàng từ các phần còn lại` +
    (lost ? '; một số phần không còn đọc được.' : '.'),
} as const;

/** Whether a `persistError` says that writes are failing now (not a notice about the start). */
export const isWriteFailure = (message: string | null): boolean =>
  message === PERSIST_MESSAGES.full || message === PERSIST_MESSAGES.failing;

const QUOTA = /quota|full|space/i;

export function isStorageFull(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown; code?: unknown } | null;
  return !!e && (e.name === 'QuotaExceededError' || e.code === 22 || QUOTA.test(String(e.message ?? '')));
}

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

export async function removePrefixed(storage: KeyValueStorage): Promise<void> {
  const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(STORAGE_PREFIX));
  if (keys.length > 0) await storage.multiRemove(keys);
}

export interface Loaded {
  /** The stored fields as found, before migration. */
  fields: Record<string, unknown>;
  version: unknown;
  committed: Committed;
  /** What the owner is told about the start: parts lost or recovered. */
  warning: string | null;
  /** Parts that could not be read. */
  damaged: string[];
  /** The document was rebuilt from its parts and must be written anew. */
  rebuilt: boolean;
  /** Parts newer than the document are left by an interrupted write. */
  removeOrphans: boolean;
  /** Chunks of bills left for `readHistory`, oldest first; `committed.pending` counts them. */
  history: string[];
}

const nothing = (): Loaded => ({
  fields: {},
  version: undefined,
  committed: emptyCommitted(),
  warning: null,
  damaged: [],
  rebuilt: false,
  removeOrphans: false,
  history: [],
});

function parseObject(text: string | null | undefined): Record<string, unknown> | null {
  const envelope = text ? parseEnvelope(text) : null;
  return envelope ? (envelope as unknown as Record<string, unknown>) : null;
}

/**
 * Reads the document and its parts. A document that cannot be parsed is kept
 * aside, and the state is rebuilt from the newest parts found by their keys; a
 * missing document with parts on storage is rebuilt the same way. Rejects when
 * the storage cannot be read at all.
 */
export async function readStored(storage: KeyValueStorage, options: { later?: boolean } = {}): Promise<Loaded> {
  const text = await storage.getItem(APP_KEY);
  let envelope = text ? parseEnvelope(text) : null;
  let rebuilt: ReturnType<typeof envelopeFromParts> = null;
  if (!envelope) {
    // Kept aside, not overwritten: the owner's data may still be recovered from it.
    if (text) await storage.setItem(`${APP_KEY}:unreadable`, text).catch(() => undefined);
    rebuilt = envelopeFromParts(await storage.getAllKeys());
    if (!rebuilt) return nothing();
    envelope = rebuilt.envelope;
    if (rebuilt.venue) {
      const [venueText] = await storage.multiGet([rebuilt.venue]);
      const inline = parseObject(venueText);
      if (inline) envelope.state = inline;
      else delete envelope.parts?.venue;
    }
  }
  const all = partKeys(envelope);
  // Only a document of this version names the start's share: an older one is migrated whole.
  const head = envelope.parts?.head;
  const split = options.later && !rebuilt && envelope.version === STORE_VERSION && isGeneration(head) ? head : 0;
  const history = all.filter((k) => isOlderChunk(k, split));
  const keys = history.length > 0 ? all.filter((k) => !isOlderChunk(k, split)) : all;
  const texts = keys.length > 0 ? await storage.multiGet(keys) : [];
  let restored = assemble(envelope, keys, texts);
  if (history.length > 0 && restored.damaged.length > 0) {
    // A damaged part moves every chunk after it: the whole list is read now and written anew.
    history.length = 0;
    const texts = all.length > 0 ? await storage.multiGet(all) : [];
    restored = assemble(envelope, all, texts);
  }
  if (history.length > 0) {
    restored.committed.chunks = [...history.map((key) => ({ key, value: UNREAD })), ...restored.committed.chunks];
    restored.committed.pending = history.length;
  }
  let warning: string | null = null;
  if (rebuilt) {
    const count = (name: string) => (Array.isArray(restored.fields[name]) ? (restored.fields[name] as unknown[]).length : 0);
    const lost = rebuilt.missing > 0 || restored.damaged.length > 0 || !rebuilt.venue;
    warning = PERSIST_MESSAGES.recovered(count('orders'), count('customers'), lost);
  } else if (restored.damaged.length > 0) {
    warning = PERSIST_MESSAGES.damaged;
  }
  return {
    fields: restored.fields,
    version: envelope.version,
    committed: restored.committed,
    warning,
    damaged: restored.damaged.filter((k) => parsePartKey(k) !== null),
    rebuilt: rebuilt !== null,
    removeOrphans: rebuilt === null,
    history,
  };
}

/** Stands for the records of a chunk not read yet. */
const UNREAD: readonly unknown[] = Object.freeze([]);

function isOlderChunk(key: string, head: number): boolean {
  const name = parsePartKey(key);
  return name !== null && name.name === 'orders' && name.index !== null && name.index < head;
}

/** Chunks asked of the storage at once: about 1,500 bills. */
export const HISTORY_SLICE = 30;
/**
 * How long the reading parses before it hands the main thread back: a slice of
 * chunks takes some 25 ms on a slow phone, so a turn stays well under the 100 ms
 * a cashier feels, and few turns are spent waiting.
 */
const TURN_MS = 40;

export interface History {
  /** The records of each chunk, in the order of the keys; null for one that could not be read. */
  chunks: (unknown[] | null)[];
  /** `newestOf` each chunk, in the same order ('' for one that could not be read). */
  newest: string[];
  /** The ids of the records read; not a Set, which would intern every one of them. */
  ids: IdSet;
  /** One past the largest bill number among them (`nextBillSeq`). */
  nextSeq: number;
  /** Whether one of them is a session still open. */
  open: boolean;
}

const clock = (): number => globalThis.performance?.now() ?? Date.now();

/**
 * Reads the older chunks of bills a slice at a time from the newest, handing
 * the main thread back (`pause`) whenever it has parsed for a turn; the next
 * slice is asked of the storage before the current one is parsed, so the
 * storage works while the page does. What the join needs of every record (its
 * id, its bill number, whether it is open) is taken here too, a slice at a
 * time, so that the join itself only puts the lists together. Resolves null
 * when `cancelled` says the start it belongs to is over. Rejects when the
 * storage cannot be read.
 */
export async function readHistory(
  storage: KeyValueStorage,
  keys: readonly string[],
  pause: () => Promise<void>,
  cancelled: () => boolean,
): Promise<History | null> {
  const history: History = {
    chunks: new Array<unknown[] | null>(keys.length).fill(null),
    newest: new Array<string>(keys.length).fill(''),
    ids: new IdSet(),
    nextSeq: 1,
    open: false,
  };
  const ask = (to: number) => {
    if (to <= 0) return null;
    const asked = storage.multiGet(keys.slice(Math.max(0, to - HISTORY_SLICE), to));
    // A failure of a read asked ahead is met when it is awaited, or not at all once the start is over.
    asked.catch(() => undefined);
    return asked;
  };
  await pause();
  let asked = ask(keys.length);
  let turn = clock();
  for (let to = keys.length; asked; to -= HISTORY_SLICE) {
    if (cancelled()) return null;
    const texts = await asked;
    if (cancelled()) return null;
    const from = Math.max(0, to - HISTORY_SLICE);
    asked = ask(from);
    for (let i = texts.length - 1; i >= 0; i--) {
      if (clock() - turn > TURN_MS) {
        await pause();
        if (cancelled()) return null;
        turn = clock();
      }
      take(history, from + i, parseChunk(texts[i]));
    }
  }
  return history;
}

function take(history: History, index: number, chunk: unknown[] | null): void {
  history.chunks[index] = chunk;
  if (!chunk) return;
  const newest = newestOf(chunk);
  history.newest[index] = newest;
  if (newest === STILL_OPEN) history.open = true;
  const records = chunk as Order[];
  history.nextSeq = Math.max(history.nextSeq, nextBillSeq(records));
  for (const o of records) history.ids.add(o.id);
}

/** Arguments handed to one `concat`: far below any engine's limit. */
const CONCAT_AT_ONCE = 4096;

/**
 * The records of the chunks read, newest first as they follow the bills in
 * memory, behind `front`: one copy of the list, made at once rather than grown
 * a record at a time while reading.
 */
export function joinHistory(front: readonly Order[], history: History): Order[] {
  const lists = history.chunks.filter((c): c is unknown[] => c !== null).reverse() as Order[][];
  let joined = front.slice();
  for (let i = 0; i < lists.length; i += CONCAT_AT_ONCE) joined = joined.concat(...lists.slice(i, i + CONCAT_AT_ONCE));
  return joined;
}

function parseChunk(text: string | null | undefined): unknown[] | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return null;
    shareBillTexts(value);
    return value;
  } catch {
    return null;
  }
}
