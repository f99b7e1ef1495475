import { getSupabase, type BackendClient } from '../data/backendClient';
import { nowIso } from '../data/clock';
import { errorText } from '../data/errorText';
import { kv } from '../data/persist/kv';
import type { KeyValueStorage } from '../data/persist/kv.types';
import { getCurrentUser } from './authService';
import { pushPlatform } from './pushPlatform';
import type { PushPlatform } from './pushPlatform.types';
import { PUSH_TABLE, PUSH_TOKEN_KEY } from './pushToken';

// Platform administrators get push notices on their phones. The console
// registers the device; the token is kept on the device too, so that signing
// out or wiping the device can take this device's row away again, and the
// next account on the phone does not receive the last one's notices.

export interface PushResult {
  ok: boolean;
  token?: string;
  lyDo?: string;
}

export const PUSH_REASONS = {
  emulator: 'Máy ảo không nhận được thông báo đẩy. Cần chạy trên máy thật.',
  noBackend: 'Chưa bật kết nối máy chủ.',
  noProject: 'Bản dựng chưa khai mã dự án thông báo đẩy (extra.eas.projectId trong app.json).',
  noPermission: 'Chưa cho phép hiện thông báo. Bật lại trong Cài đặt của máy.',
  noToken: 'Không lấy được mã thiết bị.',
  signedOut: 'Chưa đăng nhập.',
  notAdmin: 'Tài khoản này chưa được cấp quyền quản trị nền tảng.',
  noTable: 'Máy chủ chưa cài phần thông báo. Chạy supabase/push.sql trong SQL Editor.',
  fcm: 'Bản dựng chưa khai FCM nên Android không cấp được mã thiết bị. Xem mục thông báo đẩy trong TRIEN-KHAI.md.',
} as const;

export interface PushDeps {
  platform?: PushPlatform;
  client?: BackendClient | null;
  storage?: KeyValueStorage;
  currentUser?: () => Promise<{ id: string } | null>;
}

function explainWrite(text: string): string {
  const lower = text.toLowerCase();
  if (lower.includes('row-level security') || lower.includes('policy')) return PUSH_REASONS.notAdmin;
  if (lower.includes('could not find the table') || lower.includes('does not exist')) return PUSH_REASONS.noTable;
  return text;
}

const fail = (lyDo: string): PushResult => ({ ok: false, lyDo });

export async function dangKyNhanThongBao(deps: PushDeps = {}): Promise<PushResult> {
  const platform = deps.platform ?? pushPlatform;
  if (platform.unsupported) return fail(platform.unsupported);
  if (!platform.isDevice) return fail(PUSH_REASONS.emulator);
  const client = deps.client !== undefined ? deps.client : getSupabase();
  if (!client) return fail(PUSH_REASONS.noBackend);
  const projectId = platform.projectId;
  if (!projectId) return fail(PUSH_REASONS.noProject);
  try {
    await platform.ensureChannel();
    let permission = await platform.readPermission();
    if (permission !== 'granted') permission = await platform.requestPermission();
    if (permission !== 'granted') return fail(PUSH_REASONS.noPermission);
    const token = await platform.pushToken(projectId);
    if (!token) return fail(PUSH_REASONS.noToken);
    const user = await (deps.currentUser ?? getCurrentUser)();
    if (!user) return fail(PUSH_REASONS.signedOut);
    const { error } = await client
      .from(PUSH_TABLE)
      .upsert({ token, user_id: user.id, platform: platform.os, updated_at: nowIso() }, { onConflict: 'token' });
    if (error) return fail(explainWrite(error.message ?? ''));
    await (deps.storage ?? kv).setItem(PUSH_TOKEN_KEY, token).catch(() => undefined);
    return { ok: true, token };
  } catch (thrown) {
    const text = errorText(thrown);
    return fail(/firebase|fcm|google/i.test(text) ? PUSH_REASONS.fcm : text || PUSH_REASONS.noToken);
  }
}
