import { getSupabase } from '../data/backendClient';
import type { BackendClient } from '../data/backendClient';
import { kv } from '../data/persist/kv';
import type { KeyValueStorage } from '../data/persist/kv.types';

// The device keeps the push token it registered, so that signing out or wiping
// the device can take its row away again: the next account on the phone must
// not receive the last one's notices.

export const PUSH_TOKEN_KEY = 'tivora:push-token';
export const PUSH_TABLE = 'admin_push_tokens';

/**
 * Takes this device's token row away, while the session still allows it.
 * Gives whether nothing of it is left on the server as far as this device knows.
 */
export async function unregisterPush(deps: { client?: BackendClient | null; storage?: KeyValueStorage } = {}): Promise<boolean> {
  const storage = deps.storage ?? kv;
  const token = await storage.getItem(PUSH_TOKEN_KEY).catch(() => null);
  if (!token) return true;
  const client = deps.client !== undefined ? deps.client : getSupabase();
  if (!client) return false;
  try {
    const { error } = await client.from(PUSH_TABLE).delete().eq('token', token);
    if (error) return false;
    await storage.removeItem(PUSH_TOKEN_KEY).catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}
