import { getSupabase, type BackendClient } from '../data/backendClient';

// A venue the platform has locked stays readable but refuses every write, and
// the refusal the backend gives says only that a policy refused it. The owner
// is told what is going on instead, with the reason the administrators gave.

interface LockRow {
  locked?: unknown;
  locked_reason?: unknown;
}

/** "Quán đang bị khóa: {lý do}" when the venue is locked; null when it is not, or when that cannot be learnt. */
export async function venueLockReason(tenantId: string, client: BackendClient | null = getSupabase()): Promise<string | null> {
  if (!client || !tenantId) return null;
  try {
    const { data, error } = await client.from('tenants').select('locked, locked_reason').eq('id', tenantId).maybeSingle();
    const row = (data ?? null) as LockRow | null;
    if (error || !row || row.locked !== true) return null;
    const reason = typeof row.locked_reason === 'string' ? row.locked_reason.trim() : '';
    return reason ? `Quán đang bị khóa: ${reason}` : 'Quán đang bị khóa. Liên hệ quản trị Tivora để biết lý do.';
  } catch {
    return null;
  }
}
