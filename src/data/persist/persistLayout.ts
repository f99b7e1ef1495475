import type { PersistedSlice } from '../storeTypes';
import { STORE_VERSION } from './migrate';
import { shareBillTexts } from './shareBillTexts';

// How the store document lies on the key-value storage, and what one write
// must change there. Pure.
//
// The document under "tivora:app" holds the small fields inline and names the
// parts that hold the rest: each short list of the catalogue whole, and the two
// lists that grow with the venue's history (bills and customers) in chunks, so
// that the bytes of one write do not grow with them. Bills are counted in
// chunks from the oldest (a new bill at the front of the list moves no chunk),
// customers from the first (a new one is appended). A copy of the inline fields
// is kept as a part of its own, so a damaged document can be rebuilt from its
// parts. A write puts only the changed parts on storage, each under a key of its
// own with a fresh generation number, and then the document that names them;
// until that last write lands the previous document and its parts are
// untouched. An interrupted write therefore leaves the old state or the new
// one, and a changed part is found by reference: records are never changed in
// place.

export const STORAGE_PREFIX = 'tivora:';
export const APP_KEY = `${STORAGE_PREFIX}app`;
/** About 30 kB of bills per chunk, so one checkout writes well under 50 kB. */
export const ORDERS_PER_CHUNK = 50;
/** About 20 kB of customers per chunk. */
export const CUSTOMERS_PER_CHUNK = 100;
/**
 * About 25 kB of the log of risky actions per chunk. Entries are appended, so a
 * write changes the last chunk only; the trim of the oldest moves every chunk,
 * which is why it cuts a day or some hundred entries at once (src/data/audit).
 */
export const AUDIT_PER_CHUNK = 100;

/** Lists written whole. */
// The repayments of debts are few (a handful a day) and change only when one is recorded.
// A shift is written whole at each of its steps; a venue keeps a few a day. Bookings
// are few (the days ahead) and change one at a time.
export const LIST_PARTS = ['pricingRules', 'unitTypes', 'units', 'services', 'debtRepayments', 'shifts', 'bookings'] as const;
/** Lists a document may name whole: customers were written whole before they were chunked. */
const READ_LISTS = [...LIST_PARTS, 'customers'] as const;
export type ListPart = (typeof READ_LISTS)[number];
export type ChunkedPart = 'orders' | 'customers' | 'auditLog';
export const CHUNKED: Record<ChunkedPart, { size: number; fromEnd: boolean }> = {
  orders: { size: ORDERS_PER_CHUNK, fromEnd: true },
  customers: { size: CUSTOMERS_PER_CHUNK, fromEnd: false },
  auditLog: { size: AUDIT_PER_CHUNK, fromEnd: false },
};
export const CHUNKED_PARTS: readonly ChunkedPart[] = ['orders', 'customers', 'auditLog'];
export const INLINE_FIELDS = [
  'tenant',
  'billSeq',
  'printer',
  'staffMode',
  'account',
  'laQuanTri',
  'lastSyncedAt',
  'removedRecords',
  'deviceId',
] as const;
/**
 * Fields held by the document alone, not by the copy of the inline fields: a
 * checkout changes them, and its write stays the bill's chunk and the document.
 * A document rebuilt from its parts goes without them.
 */
export const DOCUMENT_FIELDS = ['unseenPaid'] as const;

/** The stored document. Older versions held the whole slice in `state` and had no `parts`. */
export interface Envelope {
  version: number;
  state?: Record<string, unknown>;
  /** The highest generation number in use when the document was written. */
  seq?: number;
  parts?: {
    lists?: Partial<Record<ListPart, number>>;
    orders?: number[];
    customers?: number[];
    auditLog?: number[];
    venue?: number;
    // The start's share of the bills.
    /** The oldest chunk of bills the start needs; those below it held only bills closed long before the write. */
    head?: number;
  };
}

// The start reads the catalogue and the newest chunks of bills (every open
// session, every bill of the last days), shows the floor, and reads the older
// chunks afterwards. Until they are read they stay on storage as they are: a
// write meanwhile names them again and never rewrites them.

/** Bills started, ended or paid this long before a write are read after the floor is shown. */
export const RECENT_MS = 48 * 60 * 60 * 1000;

type Dated = { status?: unknown; startedAt?: unknown; endedAt?: unknown; paidAt?: unknown };

/** Passes every date: a chunk holding an open bill is always the start's. */
export const STILL_OPEN = '\uffff';

/**
 * The latest date the bills of a chunk carry (started, ended or paid), or a mark
 * above every date when one of them is open: the chunk is recent while that date
 * is. Kept beside the chunk, so that a write tells the start's share from the
 * chunks' marks rather than from every bill of a year.
 */
export function newestOf(records: readonly unknown[]): string {
  let newest = '';
  for (const r of records) {
    const o = r as Dated;
    if (o.status === 'OPEN') return STILL_OPEN;
    if (typeof o.startedAt === 'string' && o.startedAt > newest) newest = o.startedAt;
    if (typeof o.endedAt === 'string' && o.endedAt > newest) newest = o.endedAt;
    if (typeof o.paidAt === 'string' && o.paidAt > newest) newest = o.paidAt;
  }
  return newest;
}

/**
 * The start's share of the bills: the lowest chunk index (counted from the
 * oldest, as the chunks are) that holds an open bill or one dated after
 * `now − RECENT_MS`, told from the chunks' marks. Chunks below `pending` are not
 * read yet and are not looked at. A list with no such bill still needs its newest chunk.
 */
function headOf(chunks: StoredPart<readonly unknown[]>[], pending: number, now: number): number {
  const cutoff = new Date(now - RECENT_MS).toISOString();
  for (let i = pending; i < chunks.length; i++) if ((chunks[i].newest ??= newestOf(chunks[i].value)) >= cutoff) return i;
  return Math.max(pending, chunks.length - 1);
}

export const listKey = (name: ListPart, gen: number) => `${APP_KEY}:${name}:${gen}`;
export const chunkKey = (index: number, gen: number, list: ChunkedPart = 'orders') => `${APP_KEY}:${list}.${index}:${gen}`;
export const venueKey = (gen: number) => `${APP_KEY}:venue:${gen}`;

const PART_KEY = /^tivora:app:([A-Za-z]+)(?:\.(\d+))?:(\d+)$/;

/** The generation number of a part key, or null for any other key. */
export function partGeneration(key: string): number | null {
  const m = PART_KEY.exec(key);
  return m ? Number(m[3]) : null;
}

/** What a part key names: its list, the chunk's index for a chunked list, its generation. */
export function parsePartKey(key: string): { name: string; index: number | null; gen: number } | null {
  const m = PART_KEY.exec(key);
  return m ? { name: m[1], index: m[2] === undefined ? null : Number(m[2]), gen: Number(m[3]) } : null;
}

export interface StoredPart<T> {
  key: string;
  value: T;
  /** For a chunk of bills: `newestOf` its records, taken when first needed. */
  newest?: string;
}

/** What this run knows to be on storage, to tell what a write must change. */
export interface Committed {
  seq: number;
  lists: Partial<Record<ListPart, StoredPart<unknown[]>>>;
  /** Chunks of the bills; index 0 holds the oldest. */
  chunks: StoredPart<readonly unknown[]>[];
  /** The oldest chunks of bills not read yet: the orders list in memory starts at chunk `pending`. */
  pending: number;
  /** The orders list the chunks were last checked against. */
  orders: readonly unknown[] | null;
  /** The start's share of the bills as last written for `orders`. */
  head?: number;
  customerChunks: StoredPart<readonly unknown[]>[];
  customers: readonly unknown[] | null;
  auditChunks: StoredPart<readonly unknown[]>[];
  auditLog: readonly unknown[] | null;
  /** The copy of the inline fields, as written. */
  venue: StoredPart<string> | null;
  document: string | null;
  /** Keys of an older layout, removed once the next document has landed. */
  stale: string[];
}

export const emptyCommitted = (seq = 0): Committed => ({
  seq,
  lists: {},
  chunks: [],
  pending: 0,
  orders: null,
  customerChunks: [],
  customers: null,
  auditChunks: [],
  auditLog: null,
  venue: null,
  document: null,
  stale: [],
});

/** Every part key a committed state names. */
export function namedKeys(committed: Committed): string[] {
  const keys = Object.values(committed.lists).map((p) => p!.key);
  for (const c of [...committed.chunks, ...committed.customerChunks, ...committed.auditChunks]) keys.push(c.key);
  if (committed.venue) keys.push(committed.venue.key);
  return keys;
}

export interface WritePlan {
  /** Part keys and texts, to be written before the document. */
  parts: [key: string, text: string][];
  document: string;
  /** Keys that no longer hold anything once the document has landed. */
  obsolete: string[];
  next: Committed;
}

/** Bounds of chunk `index` of a list of `length`. */
function chunkBounds(name: ChunkedPart, length: number, index: number): [from: number, to: number] {
  const { size, fromEnd } = CHUNKED[name];
  return fromEnd ? [Math.max(0, length - (index + 1) * size), length - index * size] : [index * size, Math.min(length, (index + 1) * size)];
}

function sameChunk(list: readonly unknown[], from: number, to: number, stored: readonly unknown[]): boolean {
  if (stored.length !== to - from) return false;
  for (let i = from; i < to; i++) if (list[i] !== stored[i - from]) return false;
  return true;
}

interface Out {
  gen: number;
  parts: [string, string][];
  obsolete: string[];
}

/** The chunks of a list as stored, and the list they were last checked against. */
function storedChunks(committed: Committed, name: ChunkedPart): [StoredPart<readonly unknown[]>[], readonly unknown[] | null] {
  if (name === 'orders') return [committed.chunks, committed.orders];
  if (name === 'customers') return [committed.customerChunks, committed.customers];
  return [committed.auditChunks, committed.auditLog];
}

function planChunks(name: ChunkedPart, list: readonly unknown[], committed: Committed, out: Out): StoredPart<readonly unknown[]>[] {
  const [before, checked] = storedChunks(committed, name);
  if (list === checked) return before;
  // Chunks not read yet are kept as they lie; the list in memory holds those after them.
  const skip = name === 'orders' ? committed.pending : 0;
  const chunks: StoredPart<readonly unknown[]>[] = before.slice(0, skip);
  for (let i = 0; i < Math.ceil(list.length / CHUNKED[name].size); i++) {
    const [from, to] = chunkBounds(name, list.length, i);
    const old = before[skip + i];
    if (old && sameChunk(list, from, to, old.value)) {
      chunks.push(old);
    } else {
      const value = list.slice(from, to);
      const key = chunkKey(skip + i, out.gen, name);
      out.parts.push([key, JSON.stringify(value)]);
      if (old) out.obsolete.push(old.key);
      chunks.push({ key, value });
    }
  }
  for (const gone of before.slice(chunks.length)) out.obsolete.push(gone.key);
  return chunks;
}

const gensOf = (chunks: readonly StoredPart<unknown>[]) => chunks.map((c) => partGeneration(c.key)!);

function documentFields(slice: PersistedSlice): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const name of DOCUMENT_FIELDS) fields[name] = slice[name];
  return fields;
}

/** What to put on storage so that it holds `slice`; null when it already does. `now` dates the start's share of the bills. */
export function planWrite(committed: Committed, slice: PersistedSlice, now: number = Date.now()): WritePlan | null {
  const out: Out = { gen: committed.seq + 1, parts: [], obsolete: [] };
  const lists: Committed['lists'] = {};
  const listGens: Partial<Record<ListPart, number>> = {};

  for (const name of LIST_PARTS) {
    const value = slice[name] as unknown[];
    const before = committed.lists[name];
    if (before && before.value === value) {
      lists[name] = before;
    } else {
      const key = listKey(name, out.gen);
      out.parts.push([key, JSON.stringify(value)]);
      if (before) out.obsolete.push(before.key);
      lists[name] = { key, value };
    }
    listGens[name] = partGeneration(lists[name]!.key)!;
  }
  // A whole customer list of an older layout gives way to its chunks.
  if (committed.lists.customers) out.obsolete.push(committed.lists.customers.key);
  const chunks = planChunks('orders', slice.orders, committed, out);
  const customerChunks = planChunks('customers', slice.customers, committed, out);
  const auditChunks = planChunks('auditLog', slice.auditLog, committed, out);

  const inline: Record<string, unknown> = {};
  for (const name of INLINE_FIELDS) inline[name] = slice[name];
  const inlineText = JSON.stringify(inline);
  let venue = committed.venue;
  if (!venue || venue.value !== inlineText) {
    const key = venueKey(out.gen);
    out.parts.push([key, inlineText]);
    if (venue) out.obsolete.push(venue.key);
    venue = { key, value: inlineText };
  }

  const seq = out.parts.length > 0 ? out.gen : committed.seq;
  const envelope: Envelope = {
    version: STORE_VERSION,
    seq,
    state: { ...inline, ...documentFields(slice) },
    parts: {
      lists: listGens,
      orders: gensOf(chunks),
      customers: gensOf(customerChunks),
      auditLog: gensOf(auditChunks),
      venue: partGeneration(venue.key)!,
      head: slice.orders === committed.orders && committed.head !== undefined ? committed.head : headOf(chunks, committed.pending, now),
    },
  };
  const document = JSON.stringify(envelope);
  if (out.parts.length === 0 && document === committed.document && committed.stale.length === 0) return null;
  return {
    parts: out.parts,
    document,
    obsolete: [...out.obsolete, ...committed.stale],
    next: {
      seq,
      lists,
      chunks,
      pending: committed.pending,
      orders: slice.orders,
      head: envelope.parts!.head,
      customerChunks,
      customers: slice.customers,
      auditChunks,
      auditLog: slice.auditLog,
      venue,
      document,
      stale: [],
    },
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

export const isGeneration = (g: unknown): g is number => Number.isInteger(g) && (g as number) >= 0;
const gensIn = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Every part key the document names, lists first, then the chunks of bills from the oldest, then those of customers. */
export function partKeys(envelope: Envelope): string[] {
  const keys: string[] = [];
  const lists = envelope.parts?.lists ?? {};
  for (const name of READ_LISTS) if (isGeneration(lists[name])) keys.push(listKey(name, lists[name]!));
  for (const name of CHUNKED_PARTS) {
    gensIn(envelope.parts?.[name]).forEach((g, i) => {
      if (isGeneration(g)) keys.push(chunkKey(i, g, name));
    });
  }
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
  const found: Record<ChunkedPart, StoredPart<unknown[]>[]> = { orders: [], customers: [], auditLog: [] };

  keys.forEach((key, i) => {
    const value = parseList(texts[i]);
    if (!value) {
      damaged.push(key);
      return;
    }
    const name = parsePartKey(key);
    const chunked = CHUNKED_PARTS.find((c) => name?.name === c && name.index !== null);
    if (chunked === 'orders') shareBillTexts(value);
    if (chunked) {
      found[chunked].push({ key, value });
    } else {
      const list = READ_LISTS.find((l) => l === name?.name)!;
      fields[list] = value;
      committed.lists[list] = { key, value };
    }
  });

  for (const name of CHUNKED_PARTS) {
    const chunks = found[name];
    if (chunks.length === 0 && gensIn(envelope.parts?.[name]).length === 0) continue;
    const ordered = CHUNKED[name].fromEnd ? [...chunks].reverse() : chunks;
    fields[name] = ordered.flatMap((c) => c.value);
    // Without a lost chunk the records sit where they were; with one every chunk moves and is written anew.
    if (damaged.some((k) => parsePartKey(k)?.name === name)) committed.stale.push(...chunks.map((c) => c.key));
    else if (name === 'orders') committed.chunks = chunks;
    else if (name === 'customers') committed.customerChunks = chunks;
    else committed.auditChunks = chunks;
  }
  const venueGen = envelope.parts?.venue;
  if (isGeneration(venueGen) && envelope.state) {
    const inline: Record<string, unknown> = {};
    for (const name of INLINE_FIELDS) inline[name] = envelope.state[name];
    committed.venue = { key: venueKey(venueGen), value: JSON.stringify(inline) };
  }
  return { fields, committed, damaged };
}
