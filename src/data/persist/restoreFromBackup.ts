import type { StoreApi } from 'zustand';
import { BACKUP_FIELDS, type BackupSlice } from './backup';
import { kv } from './kv';
import type { KeyValueStorage } from './kv.types';
import { PERSIST_MESSAGES, STORAGE_PREFIX, flushPersistence } from './persist';
import { pickFields } from '../pickFields';
import { useAppStore } from '../store';
import type { AppStore } from '../storeTypes';

// Replacing the venue on this device with a backup. Until the backup's data is
// on storage the current data is kept aside, on storage as well as in memory; a
// restore that cannot be written puts the current data back.

/** Where the data of before the restore waits until the restore has been written. */
export const RESTORE_ASIDE_KEY = `${STORAGE_PREFIX}restoreAside`;

export const RESTORE_MESSAGES = {
  asideFailed: 'Không cất tạm được dữ liệu hiện tại (bộ nhớ máy có thể đã đầy), nên chưa khôi phục. Dữ liệu trên máy vẫn giữ nguyên.',
  notWritten: 'Chưa ghi được dữ liệu khôi phục vào máy, nên máy vẫn giữ dữ liệu cũ. Anh chị giải phóng bớt bộ nhớ rồi thử lại.',
} as const;

export interface RestoreDeps {
  store: StoreApi<AppStore>;
  storage: KeyValueStorage;
  /** Writes the store's pending changes; resolves once the write landed or failed. */
  flush: () => Promise<void>;
}

const WRITE_FAILED = new Set<string>([PERSIST_MESSAGES.full, PERSIST_MESSAGES.failing]);

function current(store: StoreApi<AppStore>): BackupSlice {
  return pickFields(store.getState(), BACKUP_FIELDS);
}

export async function restoreFromBackup(
  backup: BackupSlice,
  { store, storage, flush }: RestoreDeps = { store: useAppStore, storage: kv, flush: flushPersistence },
): Promise<{ ok: boolean; message: string }> {
  // Whatever is still on its way to storage goes first, so the copy aside is the whole current state.
  await flush();
  const before = current(store);
  try {
    await storage.setItem(RESTORE_ASIDE_KEY, JSON.stringify({ savedAt: new Date().toISOString(), state: before }));
  } catch {
    return { ok: false, message: RESTORE_MESSAGES.asideFailed };
  }
  store.getState().restoreBackup(backup);
  // A write that fails once is tried again before it is reported; two flushes tell a real failure.
  await flush();
  await flush();
  const error = store.getState().persistError;
  if (error && WRITE_FAILED.has(error)) {
    // Storage still holds the old document whole: a write lands its document last.
    store.getState().restoreBackup(before);
    await flush();
    return { ok: false, message: RESTORE_MESSAGES.notWritten };
  }
  await storage.removeItem(RESTORE_ASIDE_KEY).catch(() => undefined);
  const bills = backup.orders.length;
  return { ok: true, message: `Đã khôi phục quán "${backup.tenant?.storeName ?? ''}" với ${bills} hóa đơn.` };
}
