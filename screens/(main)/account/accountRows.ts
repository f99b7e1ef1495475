import { formatDateTime } from '../../../src/data/clock';
import type { Order, StaffMode, Tenant } from '../../../src/data/records';
import { BANKS } from '../../../src/print/vietQr';

// The values the account screen shows, worked out from the store's records.

/** Paid or void bills that the cloud has not received yet; a running session is not a bill yet. */
export function unsyncedCount(orders: readonly Order[]): number {
  return orders.reduce((n, o) => (!o.synced && o.status !== 'OPEN' ? n + 1 : n), 0);
}

/** "Vietcombank ···6789", or "Chưa cài" without an account number. */
export function bankLabel(tenant: Pick<Tenant, 'bankBin' | 'bankAccount'> | null): string {
  const number = tenant?.bankAccount ?? '';
  if (!number) return 'Chưa cài';
  const bank = BANKS.find((b) => b.bin === tenant?.bankBin)?.short ?? '';
  return `${bank} ···${number.slice(-4)}`;
}

const ROUNDING_CYCLE = [0, 1000, 5000] as const;

export function roundingLabel(rounding: number | undefined): string {
  const step = rounding ?? 0;
  return step === 0 ? 'Không' : `${step.toLocaleString('en-US').replace(/,/g, '.')} đ`;
}

/** 0 → 1000 → 5000 → 0; anything outside the cycle starts it again at 0. */
export function nextRounding(rounding: number | undefined): number {
  const at = ROUNDING_CYCLE.indexOf((rounding ?? 0) as (typeof ROUNDING_CYCLE)[number]);
  return at < 0 ? 0 : ROUNDING_CYCLE[(at + 1) % ROUNDING_CYCLE.length];
}

export function staffModeLabel(staff: Pick<StaffMode, 'enabled'>, ownerUnlocked: boolean): string {
  if (!staff.enabled) return 'Tắt';
  return ownerUnlocked ? 'Bật · đã mở khóa' : 'Bật · đang khóa';
}

/** "Lần cuối: 21:05 23/12/2026": the time matters as much as the day to an owner who syncs every night. */
export const lastSyncLabel = (iso: string): string => `Lần cuối: ${formatDateTime(iso)}`;

/** Who the device is signed in as, as the "Tài khoản" row reads. */
export function accountLabel(email: string | undefined, ownerEmail: string | undefined, authOn: boolean): string {
  if (email) return email;
  if (ownerEmail) return ownerEmail;
  return authOn ? 'Chưa đăng nhập' : 'Chỉ lưu trên máy';
}
