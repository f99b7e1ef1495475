import { kv } from './kv';
import type { KeyValueStorage } from './kv.types';
import { STORE_VERSION } from './migrate';
import {
  APP_KEY,
  STORAGE_PREFIX,
  assemble,
  emptyCommitted,
  isGeneration,
  parseEnvelope,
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

/** Chunks read per slice: about 1,500 bills, some 30 ms of parsing on a slow phone. */
export const HISTORY_SLICE = 30;

export interface History {
  /** The records of each chunk, in the order of the keys; null for one that could not be read. */
  chunks: (unknown[] | null)[];
}

/**
 * Reads the older chunks of bills a slice at a time, handing the main thread
 * back between slices (`pause`). Resolves null when `cancelled` says the start
 * it belongs to is over. Rejects when the storage cannot be read.
 */
export async function readHistory(
  storage: KeyValueStorage,
  keys: readonly string[],
  pause: () => Promise<void>,
  cancelled: () => boolean,
): Promise<History | null> {
  const chunks: (unknown[] | null)[] = [];
  for (let from = 0; from < keys.length; from += HISTORY_SLICE) {
    await pause();
    if (cancelled()) return null;
    const texts = await storage.multiGet(keys.slice(from, from + HISTORY_SLICE));
    if (cancelled()) return null;
    for (const text of texts) chunks.push(parseChunk(text));
  }
  return { chunks };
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
