import type { Order } from './records';
import { STORE_VERSION } from './migrate';
import type { PersistedSlice } from './storeTypes';

// How the store document lies on the key-value storage, and what one write
// must change there. Pure.
//
// The document under "tivora:app" holds the small fields inline and names the
// parts that hold the rest: each list of the catalogue, and the bills in chunks
// of ORDERS_PER_CHUNK counted from the oldest (so a new bill at the front of the
// list moves no chunk). A write puts only the changed parts on storage, each
// under a key of its own with a fresh generation number, and then the document
// that names them; until that last write lands the previous document and its
// parts are untouched. An interrupted write therefore leaves the old state or
// the new one, and a changed part is found by reference: records are never
// changed in place.

export const STORAGE_PREFIX = 'tivora:';
export const APP_KEY = `${STORAGE_PREFIX}app`;
/** About 30 kB of bills per chunk, so one checkout writes well under 50 kB. */
export const ORDERS_PER_CHUNK = 50;

export const LIST_PARTS = ['pricingRules', 'unitTypes', 'units', 'services', 'customers'] as const;
export type ListPart = (typeof LIST_PARTS)[number];
const INLINE_FIELDS = ['tenant', 'billSeq', 'printer', 'staffMode', 'account', 'laQuanTri', 'lastSyncedAt', 'removedRecords'] as const;

/** The stored document. Older versions held the whole slice in `state` and had no `parts`. */
export interface Envelope {
  version: number;
  state?: Record<string, unknown>;
  /** The highest generation number in use when the document was written. */
  seq?: number;
  parts?: { lists?: Partial<Record<ListPart, number>>; orders?: number[] };
}

export const listKey = (name: ListPart, gen: number) => `${APP_KEY}:${name}:${gen}`;
export const chunkKey = (index: number, gen: number) => `${APP_KEY}:orders.${index}:${gen}`;

const PART_KEY = /^tivora:app:(?:[A-Za-z]+|orders\.\d+):(\d+)$/;

/** The generation number of a part key, or null for any other key. */
export function partGeneration(key: string): number | null {
  const m = PART_KEY.exec(key);
  return m ? Number(m[1]) : null;
}

interface StoredPart<T> {
  key: string;
  value: T;
}

/** What this run knows to be on storage, to tell what a write must change. */
export interface Committed {
  seq: number;
  lists: Partial<Record<ListPart, StoredPart<unknown[]>>>;
  /** Index 0 holds the oldest bills. */
  chunks: StoredPart<readonly Order[]>[];
  /** The orders list the chunks were last checked against. */
  orders: readonly Order[] | null;
  document: string | null;
  /** Keys of an older layout, removed once the next document has landed. */
  stale: string[];
}

export const emptyCommitted = (seq = 0): Committed => ({ seq, lists: {}, chunks: [], orders: null, document: null, stale: [] });

export interface WritePlan {
  /** Part keys and texts, to be written before the document. */
  parts: [key: string, text: string][];
  document: string;
  /** Keys that no longer hold anything once the document has landed. */
  obsolete: string[];
  next: Committed;
}

const chunkCount = (length: number) => Math.ceil(length / ORDERS_PER_CHUNK);

/** Bounds of chunk `index` in a newest-first list. */
function chunkBounds(length: number, index: number): [from: number, to: number] {
  return [Math.max(0, length - (index + 1) * ORDERS_PER_CHUNK), length - index * ORDERS_PER_CHUNK];
}

function sameChunk(orders: readonly Order[], from: number, to: number, stored: readonly Order[]): boolean {
  if (stored.length !== to - from) return false;
  for (let i = from; i < to; i++) if (orders[i] !== stored[i - from]) return false;
  return true;
}

/** What to put on storage so that it holds `slice`; null when it already does. */
export function planWrite(committed: Committed, slice: PersistedSlice): WritePlan | null {
  const gen = committed.seq + 1;
  const parts: [string, string][] = [];
  const obsolete: string[] = [];
  const lists: Committed['lists'] = {};
  const listGens: Partial<Record<ListPart, number>> = {};

  for (const name of LIST_PARTS) {
    const value = slice[name] as unknown[];
    const before = committed.lists[name];
    if (before && before.value === value) {
      lists[name] = before;
    } else {
      const key = listKey(name, gen);
      parts.push([key, JSON.stringify(value)]);
      if (before) obsolete.push(before.key);
      lists[name] = { key, value };
    }
    listGens[name] = partGeneration(lists[name]!.key)!;
  }

  const { orders } = slice;
  let chunks = committed.chunks;
  if (orders !== committed.orders) {
    chunks = [];
    for (let i = 0; i < chunkCount(orders.length); i++) {
      const [from, to] = chunkBounds(orders.length, i);
      const before = committed.chunks[i];
      if (before && sameChunk(orders, from, to, before.value)) {
        chunks.push(before);
      } else {
        const value = orders.slice(from, to);
        const key = chunkKey(i, gen);
        parts.push([key, JSON.stringify(value)]);
        if (before) obsolete.push(before.key);
        chunks.push({ key, value });
      }
    }
    for (const gone of committed.chunks.slice(chunks.length)) obsolete.push(gone.key);
  }

  const seq = parts.length > 0 ? gen : committed.seq;
  const inline: Record<string, unknown> = {};
  for (const name of INLINE_FIELDS) inline[name] = slice[name];
  const envelope: Envelope = {
    version: STORE_VERSION,
    seq,
    state: inline,
    parts: { lists: listGens, orders: chunks.map((c) => partGeneration(c.key)!) },
  };
  const document = JSON.stringify(envelope);
  if (parts.length === 0 && document === committed.document && committed.stale.length === 0) return null;
  return {
    parts,
    document,
    obsolete: [...obsolete, ...committed.stale],
    next: { seq, lists, chunks, orders, document, stale: [] },
  };
}

/** The document read back, or null when it is not one. */
export function parseEnvelope(text: string): Envelope | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return value as Envelope;
  } catch {
    return null;
  }
}

const isGeneration = (g: unknown): g is number => Number.isInteger(g) && (g as number) >= 0;

/** Every part key the document names, lists first, then chunks from the oldest. */
export function partKeys(envelope: Envelope): string[] {
  const keys: string[] = [];
  const lists = envelope.parts?.lists ?? {};
  for (const name of LIST_PARTS) if (isGeneration(lists[name])) keys.push(listKey(name, lists[name]!));
  const chunks = Array.isArray(envelope.parts?.orders) ? envelope.parts!.orders! : [];
  chunks.forEach((g, i) => {
    if (isGeneration(g)) keys.push(chunkKey(i, g));
  });
  return keys;
}

export interface Restored {
  /** The stored fields as found, before migration. */
  fields: Record<string, unknown>;
  committed: Committed;
  /** Parts that could not be read; they are kept on storage and left out of the state. */
  damaged: string[];
}

function parseList(text: string | null | undefined): unknown[] | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Puts the document and its parts (the texts read for `partKeys`, in that
 * order) back together. A part that cannot be read costs only its own records.
 */
export function assemble(envelope: Envelope, keys: readonly string[], texts: readonly (string | null)[]): Restored {
  const fields: Record<string, unknown> = { ...(envelope.state ?? {}) };
  const seq = isGeneration(envelope.seq) ? envelope.seq : 0;
  const committed = emptyCommitted(seq);
  const damaged: string[] = [];
  const chunks: StoredPart<Order[]>[] = [];

  keys.forEach((key, i) => {
    const value = parseList(texts[i]);
    if (!value) {
      damaged.push(key);
      return;
    }
    const list = LIST_PARTS.find((name) => key.startsWith(`${APP_KEY}:${name}:`));
    if (list) {
      fields[list] = value;
      committed.lists[list] = { key, value };
    } else {
      chunks.push({ key, value: value as Order[] });
    }
  });

  const chunked = chunks.length > 0 || (Array.isArray(envelope.parts?.orders) && envelope.parts!.orders!.length > 0);
  if (chunked) {
    const orders: Order[] = [];
    for (let i = chunks.length - 1; i >= 0; i--) orders.push(...chunks[i].value);
    fields.orders = orders;
    // Without a lost chunk the bills sit where they were; with one every chunk moves and is written anew.
    if (damaged.some((k) => k.startsWith(`${APP_KEY}:orders.`))) committed.stale.push(...chunks.map((c) => c.key));
    else committed.chunks = chunks;
  }
  return { fields, committed, damaged };
}
