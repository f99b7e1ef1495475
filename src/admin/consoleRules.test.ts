import { rowToAdminAccount, rowToAdminTenant } from './adminRows';
import {
  accountLine,
  accountsWithoutVenue,
  daysSinceSync,
  isSilent,
  newerLoads,
  silenceBadge,
  venueCounts,
  visibleVenues,
} from './consoleRules';

const NOW = Date.parse('2026-12-23T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const DAY = 24 * 60 * 60 * 1000;
const venue = (fields: Record<string, unknown>) => rowToAdminTenant({ id: 'tn', store_name: 'Quán', ...fields });

describe('how long a venue has been silent', () => {
  it.each([
    ['13 days and 23 hours', ago(14 * DAY - 60 * 60 * 1000), 13, false, null],
    ['exactly 14 days', ago(14 * DAY), 14, true, 'Im lặng 14 ngày'],
    ['never synced', null, null, true, 'Chưa đồng bộ lần nào'],
    ['an hour', ago(60 * 60 * 1000), 0, false, null],
  ])('%s', (_case, lastSyncAt, days, silent, badge) => {
    const v = venue({ last_sync_at: lastSyncAt });
    expect(daysSinceSync(v.lastSyncAt, NOW)).toBe(days);
    expect(isSilent(v, NOW)).toBe(silent);
    expect(silenceBadge(v, NOW)).toBe(badge);
  });
});

describe('the console lists', () => {
  const venues = [
    venue({ id: 'tn_1', store_name: 'Bi-a Hùng', owner_email: 'HUNG@ABC.vn', last_sync_at: ago(DAY) }),
    venue({ id: 'tn_abc9', store_name: 'Karaoke Xanh', owner_email: null, locked: true }),
    venue({ id: 'tn_3', store_name: 'Net Dravik', owner_email: 'dravik@mail.vn', last_sync_at: ago(20 * DAY) }),
  ];

  it.each([
    ['" abc " by owner e-mail and by id, in the given order', ' abc ', ['tn_1', 'tn_abc9']],
    ['by name in any letter case', 'NET', ['tn_3']],
    ['nothing', 'không có', []],
    ['everything for an empty search', '  ', ['tn_1', 'tn_abc9', 'tn_3']],
  ])('search finds %s', (_case, search, ids) => {
    expect(visibleVenues(venues, search).map((v) => v.id)).toEqual(ids);
  });

  it('counts all, silent and locked venues', () => {
    expect(venueCounts(venues, NOW)).toEqual({ all: 3, silent: 2, locked: 1 });
  });

  it('keeps the accounts without a venue, in order', () => {
    const accounts = [0, 2, 0, 1].map((n, i) => rowToAdminAccount({ user_id: `u${i}`, so_quan: n }));
    expect(accountsWithoutVenue(accounts).map((a) => a.userId)).toEqual(['u0', 'u2']);
  });

  it.each([
    [{ nha_cung_cap: 'google', da_kich_hoat: true, dang_ky_luc: '2026-03-05T10:00:00Z' }, 'Google · đăng ký 05/03/2026'],
    [{ nha_cung_cap: null, da_kich_hoat: false }, 'Email · chưa kích hoạt'],
    [{ da_kich_hoat: true, dang_ky_luc: 'hôm qua' }, 'Email · đăng ký —'],
  ])('describes an account %o', (row, line) => {
    const fmt = (iso: string) => new Date(iso).toISOString().slice(0, 10).split('-').reverse().join('/');
    expect(accountLine(rowToAdminAccount({ user_id: 'u', ...row }), fmt)).toBe(line);
  });
});

describe('overlapping loads', () => {
  it('drop an answer older than the one shown', () => {
    const loads = newerLoads();
    const first = loads.start();
    const second = loads.start();
    expect(loads.accept(second)).toBe(true);
    expect(loads.accept(first)).toBe(false);
    const third = loads.start();
    expect(loads.accept(third)).toBe(true);
  });

  it('take answers that arrive in order', () => {
    const loads = newerLoads();
    expect(loads.accept(loads.start())).toBe(true);
    expect(loads.accept(loads.start())).toBe(true);
  });
});
