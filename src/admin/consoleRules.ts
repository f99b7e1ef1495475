import type { AdminAccount, AdminTenant } from './adminRows';

// What the platform console works out from the lists the procedures give.

const DAY_MS = 24 * 60 * 60 * 1000;
export const SILENT_AFTER_DAYS = 14;
export const ACCOUNTS_SHOWN = 20;

/** Whole days since the venue last synced, rounded down; null when it never did (or the time is unreadable). */
export function daysSinceSync(lastSyncAt: string | null, now: number): number | null {
  if (!lastSyncAt) return null;
  const at = Date.parse(lastSyncAt);
  if (Number.isNaN(at)) return null;
  return Math.floor((now - at) / DAY_MS);
}

export function isSilent(venue: Pick<AdminTenant, 'lastSyncAt'>, now: number): boolean {
  const days = daysSinceSync(venue.lastSyncAt, now);
  return days === null || days >= SILENT_AFTER_DAYS;
}

/** The venues the search keeps, in the backend's order: by name, owner e-mail or id, in any letter case. */
export function visibleVenues(venues: readonly AdminTenant[], search: string): readonly AdminTenant[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return venues;
  return venues.filter((v) => [v.storeName, v.ownerEmail ?? '', v.id].some((field) => field.toLowerCase().includes(needle)));
}

export const accountsWithoutVenue = (accounts: readonly AdminAccount[]): readonly AdminAccount[] => accounts.filter((a) => a.soQuan === 0);

export function venueCounts(venues: readonly AdminTenant[], now: number) {
  return {
    all: venues.length,
    silent: venues.filter((v) => isSilent(v, now)).length,
    locked: venues.filter((v) => v.locked).length,
  };
}

/** The silence badge of a venue card, or null for a venue that synced lately. */
export function silenceBadge(venue: Pick<AdminTenant, 'lastSyncAt'>, now: number): string | null {
  const days = daysSinceSync(venue.lastSyncAt, now);
  if (days === null) return 'Chưa đồng bộ lần nào';
  return days >= SILENT_AFTER_DAYS ? `Im lặng ${days} ngày` : null;
}

/** The second line of an account row: provider, confirmation, registration date. */
export function accountLine(account: AdminAccount, formatDate: (iso: string) => string): string {
  let line = account.nhaCungCap === 'google' ? 'Google' : 'Email';
  if (!account.daKichHoat) line += ' · chưa kích hoạt';
  if (account.dangKyLuc) line += ` · đăng ký ${Number.isNaN(Date.parse(account.dangKyLuc)) ? '—' : formatDate(account.dangKyLuc)}`;
  return line;
}

/**
 * Loads may overlap (a pull to refresh while another runs); each is numbered
 * when it starts, and an answer older than the one shown is dropped.
 */
export function newerLoads() {
  let started = 0;
  let shown = 0;
  return {
    start: () => ++started,
    accept(ticket: number): boolean {
      if (ticket < shown) return false;
      shown = ticket;
      return true;
    },
  };
}
