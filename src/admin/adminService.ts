import { getSupabase, type BackendClient } from '../data/backendClient';
import { supabaseUnavailableReason } from '../data/backendSettings';
import { errorText } from '../data/errorText';
import {
  rowsOf,
  rowToAdminAccount,
  rowToAdminTenant,
  toDeleteSummary,
  type AdminAccount,
  type AdminDeleteSummary,
  type AdminTenant,
} from './adminRows';
import { tenChuan } from './tenChuan';
import { viLoi, viLoiTaiKhoan } from './viLoi';

// The console's calls to the platform procedures. Who may do what is decided
// by the backend; this side only maps rows and turns every failure, the
// network included, into a Vietnamese sentence.

export interface AdminResult<T = never> {
  ok: boolean;
  /** The sentence to show, on failure. */
  error?: string;
  /** On success, for the calls that give data. */
  data?: T;
}

const NO_BACKEND = 'Chưa bật kết nối máy chủ.';

interface RpcAnswer {
  data: unknown;
  error: { message?: string } | null;
}

async function callProcedure<T = never>(
  name: string,
  params: Record<string, unknown> | undefined,
  read?: (data: unknown) => T,
  explain: (text: string) => string = viLoi,
): Promise<AdminResult<T>> {
  const client: BackendClient | null = getSupabase();
  if (!client) return { ok: false, error: supabaseUnavailableReason() ?? NO_BACKEND };
  try {
    const { data, error } = (await client.rpc(name, params)) as RpcAnswer;
    if (error) return { ok: false, error: explain(error.message ?? '') };
    return read ? { ok: true, data: read(data) } : { ok: true };
  } catch (thrown) {
    return { ok: false, error: explain(errorText(thrown)) };
  }
}

/** The hosted API's cap on the rows of one answer: the console's lists are read in pages of it. */
export const ADMIN_PAGE = 1000;

interface ListQuery<T> {
  name: string;
  /** Ordering columns, the last one unique, so pages neither overlap nor skip. */
  order: [column: string, ascending: boolean][];
  read: (row: unknown) => T;
  key: (item: T) => string;
  explain?: (text: string) => string;
}

/** A whole list, asked for page by page until a short page; a row that moved to the next page meanwhile is kept once. */
async function callList<T>({ name, order, read, key, explain = viLoi }: ListQuery<T>): Promise<AdminResult<T[]>> {
  const client: BackendClient | null = getSupabase();
  if (!client) return { ok: false, error: supabaseUnavailableReason() ?? NO_BACKEND };
  const items: T[] = [];
  const seen = new Set<string>();
  try {
    for (let from = 0; ; from += ADMIN_PAGE) {
      let query = client.rpc(name, undefined);
      for (const [column, ascending] of order) query = query.order(column, { ascending });
      const { data, error } = (await query.range(from, from + ADMIN_PAGE - 1)) as RpcAnswer;
      if (error) return { ok: false, error: explain(error.message ?? '') };
      const page = rowsOf(data);
      for (const row of page) {
        const item = read(row);
        const id = key(item);
        if (id !== '' && seen.has(id)) continue;
        seen.add(id);
        items.push(item);
      }
      if (page.length < ADMIN_PAGE) return { ok: true, data: items };
    }
  } catch (thrown) {
    return { ok: false, error: explain(errorText(thrown)) };
  }
}

/** False without a backend, on any failure, and for every answer but exactly true. */
export async function isPlatformAdmin(): Promise<boolean> {
  const answer = await callProcedure('is_platform_admin', undefined, (data) => data === true);
  return answer.data === true;
}

export function adminTenants(): Promise<AdminResult<AdminTenant[]>> {
  return callList({
    name: 'admin_tenants',
    order: [
      ['created_at', false],
      ['id', true],
    ],
    read: rowToAdminTenant,
    key: (venue) => venue.id,
  });
}

export function adminTaiKhoan(): Promise<AdminResult<AdminAccount[]>> {
  return callList({
    name: 'admin_tai_khoan',
    order: [
      ['dang_ky_luc', false],
      ['user_id', true],
    ],
    read: rowToAdminAccount,
    key: (account) => account.userId,
    explain: viLoiTaiKhoan,
  });
}

export function adminSetLocked(tenantId: string, locked: boolean, reason: string | null): Promise<AdminResult> {
  return callProcedure('admin_set_locked', { p_tenant: tenantId, p_locked: locked, p_reason: reason ?? null });
}

/** The typed name goes as typed: the backend makes its own comparison. */
export function adminXoaQuan(tenantId: string, typedName: string): Promise<AdminResult<AdminDeleteSummary>> {
  return callProcedure('admin_xoa_quan', { p_tenant: tenantId, p_xac_nhan: typedName }, (data) =>
    toDeleteSummary(Array.isArray(data) ? data[0] : data),
  );
}

/**
 * Whether the typed text names the venue as the server compares it (`tenChuan`).
 * A venue left without a name is named by its id; an empty text never matches.
 */
export function khopTenXoa(typed: string, storeName: string, tenantId: string): boolean {
  const want = tenChuan(storeName) || tenChuan(tenantId);
  return want !== '' && tenChuan(typed) === want;
}
