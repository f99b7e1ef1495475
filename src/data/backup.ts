import { removeDiacritics } from '../print/removeDiacritics';
import type { NewPinSalt } from '../staff/pinSalt.types';
import { formatDate, formatDateTime } from './clock';
import { STORE_VERSION, migrateSlice } from './migrate';
import type { Tenant } from './records';
import { PERSISTED_FIELDS, initialData, type AppData, type PersistedSlice } from './storeTypes';

// A backup file the owner can hold: the venue's stored document as one JSON
// file, versioned like the document itself so that a file written today is read
// by later versions through the same migration. The sign-in on this device
// (`account`, `laQuanTri`) is not the venue's and stays out of it, nor are the
// marks of bills this device has not shown paid yet. Pure.

export const BACKUP_FORMAT = 'tivora-backup';

export type BackupSlice = Omit<PersistedSlice, 'account' | 'laQuanTri' | 'unseenPaid'>;
const DEVICE_FIELDS: readonly (keyof PersistedSlice)[] = ['account', 'laQuanTri', 'unseenPaid'];
export const BACKUP_FIELDS = PERSISTED_FIELDS.filter((key) => !DEVICE_FIELDS.includes(key)) as readonly (keyof BackupSlice)[];

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  createdAt: string;
  venue: { id: string; storeName: string };
  state: BackupSlice;
}

export const BACKUP_MESSAGES = {
  noVenue: 'Máy này chưa có quán nào để sao lưu.',
  notJson: 'File này bị hỏng hoặc không phải file sao lưu của Tivora, nên không khôi phục được. Dữ liệu trên máy vẫn giữ nguyên.',
  notBackup: 'File này không phải file sao lưu của Tivora. Dữ liệu trên máy vẫn giữ nguyên.',
  newer: 'File này được tạo bởi phiên bản Tivora mới hơn. Anh chị cập nhật ứng dụng rồi khôi phục lại. Dữ liệu trên máy vẫn giữ nguyên.',
  damaged: 'File sao lưu bị hỏng (thiếu hoặc sai dữ liệu), nên không khôi phục được. Dữ liệu trên máy vẫn giữ nguyên.',
} as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "tivora-bida-hoang-long-2026-12-23.json": the venue and the local date, safe on every file system. */
export function backupFileName(storeName: string, at: Date): string {
  const stem =
    removeDiacritics(storeName)
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40)
      .replace(/-+$/, '') || 'quan';
  return `tivora-${stem}-${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}.json`;
}

/** The backup of the stored slice, or null when there is no venue to back up. */
export function makeBackup(slice: PersistedSlice, at: Date): { fileName: string; text: string } | null {
  const tenant = slice.tenant;
  if (!tenant) return null;
  const state = {} as Record<string, unknown>;
  for (const key of BACKUP_FIELDS) state[key] = slice[key];
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: STORE_VERSION,
    createdAt: at.toISOString(),
    venue: { id: tenant.id, storeName: tenant.storeName },
    state: state as unknown as BackupSlice,
  };
  return { fileName: backupFileName(tenant.storeName, at), text: JSON.stringify(file) };
}

export interface BackupSummary {
  storeName: string;
  venueId: string;
  createdAt: string;
  bills: number;
  customers: number;
  /** Start of the oldest bill and of the newest; null without bills. */
  firstBillAt: string | null;
  lastBillAt: string | null;
}

export type ReadBackup = { ok: true; state: BackupSlice; summary: BackupSummary } | { ok: false; message: string };

type Loose = Record<string, unknown>;
const isObject = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isInstant = (v: unknown): v is string => isText(v) && !Number.isNaN(Date.parse(v));
const isAmount = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const ORDER_STATUS = new Set(['OPEN', 'PAID', 'VOID']);

/** Every record is an object with an id; bills also carry what screens and reports read. */
const RECORD_CHECKS: Record<'pricingRules' | 'unitTypes' | 'units' | 'services' | 'customers' | 'orders', (r: Loose) => boolean> = {
  pricingRules: (r) => isText(r.mode),
  unitTypes: (r) => typeof r.name === 'string',
  units: (r) => typeof r.name === 'string',
  services: (r) => typeof r.name === 'string' && isAmount(r.price),
  customers: (r) => typeof r.name === 'string',
  orders: (r) =>
    isText(r.code) && ORDER_STATUS.has(r.status as string) && isInstant(r.startedAt) && Array.isArray(r.items) && isAmount(r.total),
};

function wellFormed(slice: Partial<PersistedSlice>): slice is PersistedSlice {
  if (!BACKUP_FIELDS.every((key) => key in slice)) return false;
  const tenant = slice.tenant as unknown;
  if (!isObject(tenant) || !isText(tenant.id) || typeof tenant.storeName !== 'string') return false;
  return (Object.keys(RECORD_CHECKS) as (keyof typeof RECORD_CHECKS)[]).every((key) =>
    (slice[key] as unknown[]).every((r) => isObject(r) && isText(r.id) && RECORD_CHECKS[key](r)),
  );
}

function summarize(state: BackupSlice, createdAt: string): BackupSummary {
  const starts = state.orders.map((o) => o.startedAt).sort();
  return {
    storeName: state.tenant?.storeName ?? '',
    venueId: state.tenant?.id ?? '',
    createdAt,
    bills: state.orders.length,
    customers: state.customers.length,
    firstBillAt: starts[0] ?? null,
    lastBillAt: starts[starts.length - 1] ?? null,
  };
}

/** Fields a file of an older version could not hold, with the version that added them: they start empty. */
const ADDED_IN: Partial<Record<keyof BackupSlice, number>> = { removedRecords: 4 };

/**
 * Reads a backup file: it must be one of ours, of this version or older, of one
 * venue, and whole. Older files go through the stored document's migration.
 */
export function readBackup(text: string, newSalt: NewPinSalt): ReadBackup {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, message: BACKUP_MESSAGES.notJson };
  }
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT) return { ok: false, message: BACKUP_MESSAGES.notBackup };
  const { version, venue, state, createdAt } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return { ok: false, message: BACKUP_MESSAGES.damaged };
  if (version > STORE_VERSION) return { ok: false, message: BACKUP_MESSAGES.newer };
  if (!isObject(venue) || !isObject(state) || !isInstant(createdAt)) return { ok: false, message: BACKUP_MESSAGES.damaged };
  const { slice } = migrateSlice(state, version, newSalt);
  for (const [key, since] of Object.entries(ADDED_IN) as [keyof BackupSlice, number][]) {
    if (version < since && !(key in slice)) Object.assign(slice, { [key]: initialData()[key] });
  }
  if (!wellFormed(slice)) return { ok: false, message: BACKUP_MESSAGES.damaged };
  // The venue named on the file is the one inside it, or the file was pieced together.
  if (slice.tenant?.id !== venue.id) return { ok: false, message: BACKUP_MESSAGES.damaged };
  const restored = {} as Record<string, unknown>;
  for (const key of BACKUP_FIELDS) restored[key] = slice[key];
  const backup = restored as unknown as BackupSlice;
  return { ok: true, state: backup, summary: summarize(backup, createdAt) };
}

/** What the owner is asked before the venue on this device is replaced; `running` counts its open sessions. */
export function describeRestore(summary: BackupSummary, current: Tenant | null, running = 0): string {
  const bills =
    summary.bills === 0
      ? 'chưa có hóa đơn nào'
      : `${summary.bills} hóa đơn, từ ${formatDate(summary.firstBillAt)} đến ${formatDate(summary.lastBillAt)}`;
  const lines = [
    `File sao lưu của quán "${summary.storeName}", tạo lúc ${formatDateTime(summary.createdAt)}: ${bills}; ${summary.customers} khách hàng.`,
  ];
  if (current && current.id !== summary.venueId) {
    lines.push(`Máy này đang giữ dữ liệu của quán khác ("${current.storeName}"). Quán đó sẽ bị thay bằng quán trong file.`);
  }
  if (running > 0) lines.push(`Trên máy đang có ${running} phiên đang tính giờ chưa thanh toán; các phiên này sẽ mất.`);
  lines.push('Toàn bộ dữ liệu đang có trên máy này sẽ bị THAY THẾ bằng dữ liệu trong file.');
  return lines.join('\n');
}

/**
 * The store's state after a restore: the venue's data from the file, the
 * sign-in of this device kept, and staff mode locked again since its PIN may
 * have changed with it.
 */
export function restorePatch(state: BackupSlice): Partial<AppData> {
  const patch = {} as Record<string, unknown>;
  for (const key of BACKUP_FIELDS) patch[key] = state[key];
  return { ...(patch as Partial<AppData>), ownerUnlocked: false };
}
