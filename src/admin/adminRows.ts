// Rows of the platform procedures into plain records. The procedures are
// written separately from the app and may answer null for any column, so
// every field has its own rule for null.

export interface AdminTenant {
  id: string;
  storeName: string;
  businessType: string | null;
  locked: boolean;
  lockedReason: string | null;
  createdAt: string | null;
  lastSyncAt: string | null;
  ownerEmail: string | null;
  unitCount: number;
}

export interface AdminAccount {
  userId: string;
  email: string | null;
  /** The sign-in provider: "email" or "google". */
  nhaCungCap: string;
  /** The e-mail is confirmed. */
  daKichHoat: boolean;
  dangKyLuc: string | null;
  dangNhapCuoi: string | null;
  /** Venues owned. */
  soQuan: number;
  laQuanTri: boolean;
}

export interface AdminDeleteSummary {
  storeName: string;
  units: number;
  orders: number;
  customers: number;
  services: number;
}

type Row = Record<string, unknown>;

const asRow = (value: unknown): Row => (value !== null && typeof value === 'object' ? (value as Row) : {});
const text = (value: unknown): string => (value == null ? '' : String(value));
const textOrNull = (value: unknown): string | null => (value == null ? null : String(value));
const exactlyTrue = (value: unknown): boolean => value === true;
/** Counts come back from Postgres as numbers or, for bigint, as numeric texts. */
function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export const rowsOf = (data: unknown): unknown[] => (Array.isArray(data) ? data : []);

export function rowToAdminTenant(value: unknown): AdminTenant {
  const row = asRow(value);
  return {
    id: text(row.id),
    storeName: text(row.store_name),
    businessType: textOrNull(row.business_type),
    locked: exactlyTrue(row.locked),
    lockedReason: textOrNull(row.locked_reason),
    createdAt: textOrNull(row.created_at),
    lastSyncAt: textOrNull(row.last_sync_at),
    ownerEmail: textOrNull(row.owner_email),
    unitCount: count(row.unit_count),
  };
}

export function rowToAdminAccount(value: unknown): AdminAccount {
  const row = asRow(value);
  return {
    userId: text(row.user_id),
    email: textOrNull(row.email),
    nhaCungCap: row.nha_cung_cap == null ? 'email' : String(row.nha_cung_cap),
    daKichHoat: exactlyTrue(row.da_kich_hoat),
    dangKyLuc: textOrNull(row.dang_ky_luc),
    dangNhapCuoi: textOrNull(row.dang_nhap_cuoi),
    soQuan: count(row.so_quan),
    laQuanTri: exactlyTrue(row.la_quan_tri),
  };
}

export function toDeleteSummary(value: unknown): AdminDeleteSummary {
  const row = asRow(value);
  return {
    storeName: text(row.store_name),
    units: count(row.units),
    orders: count(row.orders),
    customers: count(row.customers),
    services: count(row.services),
  };
}
