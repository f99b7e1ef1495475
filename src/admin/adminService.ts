import { getSupabase, type BackendClient } from '../data/backendClient';
import { errorText } from '../data/errorText';
import { supabaseUnavailableReason } from '../data/backendSettings';
import {
  rowsOf,
  rowToAdminAccount,
  rowToAdminTenant,
  toDeleteSummary,
  type AdminAccount,
  type AdminDeleteSummary,
  type AdminTenant,
} from './adminRows';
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

/** False without a backend, on any failure, and for every answer but exactly true. */
export async function isPlatformAdmin(): Promise<boolean> {
  const answer = await callProcedure('is_platform_admin', undefined, (data) => data === true);
  return answer.data === true;
}

export function adminTenants(): Promise<AdminResult<AdminTenant[]>> {
  return callProcedure('admin_tenants', undefined, (data) => rowsOf(data).map(rowToAdminTenant));
}

export function adminTaiKhoan(): Promise<AdminResult<AdminAccount[]>> {
  return callProcedure('admin_tai_khoan', undefined, (data) => rowsOf(data).map(rowToAdminAccount), viLoiTaiKhoan);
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

/** Whether the typed text names the venue, ignoring letter case and surrounding spaces; a venue without a name never matches. */
export function khopTenXoa(typed: string, storeName: string): boolean {
  const name = (storeName ?? '').trim().toLowerCase();
  return name !== '' && name === (typed ?? '').trim().toLowerCase();
}
