import { getSupabase } from '../data/backendClient';
import { supabaseUnavailableReason } from '../data/backendSettings';
import { errorText } from '../data/errorText';
import { LEGAL_EMAIL } from '../legal/settings';
import type { AuthResult } from './authService';
import { forgetLocalSession } from './session';
import { viMessage } from './viMessage';

// Deleting the account from the app, as the app stores require and the
// privacy page promises: the backend removes the caller's own account with
// every venue row under it, and the device then forgets the session. The
// venue's data on this device stays; the owner wipes it separately.

const NO_FUNCTION = `Máy chủ chưa cài chức năng xóa tài khoản. Anh chị liên hệ ${LEGAL_EMAIL} để được xóa.`;
export const ACCOUNT_DELETED = 'Đã xóa tài khoản và dữ liệu của quán trên cloud. Dữ liệu trên máy này vẫn còn.';

function explain(text: string): string {
  const lower = text.toLowerCase();
  if (lower.includes('could not find') || lower.includes('does not exist')) return NO_FUNCTION;
  return viMessage(text, 'Chưa xóa được tài khoản. Thử lại giúp nhé.');
}

export async function deleteAccount(): Promise<AuthResult> {
  const client = getSupabase();
  if (!client) return { ok: false, message: supabaseUnavailableReason() ?? 'Chưa bật kết nối máy chủ.' };
  try {
    const { error } = await client.rpc('xoa_tai_khoan');
    if (error) return { ok: false, message: explain(error.message ?? '') };
  } catch (thrown) {
    return { ok: false, message: explain(errorText(thrown) || 'network') };
  }
  await forgetLocalSession();
  return { ok: true, message: ACCOUNT_DELETED };
}
