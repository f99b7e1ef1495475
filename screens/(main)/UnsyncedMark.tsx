import { useMemo } from 'react';
import { useAppStore } from '../../src/data/store';
import { unsyncedTooLong } from '../../src/data/sync/autoSync';
import { getSyncAdapter } from '../../src/data/syncAdapter';
import { Notice } from '../../src/ui/Notice';
import { useTicker } from '../../src/ui/useTicker';

// A bill that stays off the cloud for long is a bill a lost phone would take
// with it: the owner should see it without opening the account screen.

const CHECK_MS = 60_000;

export const UNSYNCED_TEXT = 'Có hóa đơn hơn 1 giờ chưa được gửi lên mạng. Kiểm tra mạng, hoặc vào Cài đặt → Đồng bộ ngay.';

export function UnsyncedMark({ active }: { active: boolean }) {
  const now = useTicker(CHECK_MS, active);
  const orders = useAppStore((s) => s.orders);
  const syncError = useAppStore((s) => s.syncError);
  const late = useMemo(() => getSyncAdapter().isConfigured() && unsyncedTooLong(orders, now), [orders, now]);
  if (!late) return null;
  return <Notice icon="cloud-offline-outline" text={syncError ? `${UNSYNCED_TEXT} ${syncError}` : UNSYNCED_TEXT} alert />;
}
