import { setBackendClientForTests } from '../data/backendClient';
import { createFakeBackend, loadWithBackendSettings, type FakeBackend } from '../testing/fakeBackend';
import { TEN_CHUAN_CASES } from '../testing/tenChuanCases';
import * as admin from './adminService';
import { tenChuan } from './tenChuan';

let backend: FakeBackend;

beforeEach(() => {
  backend = createFakeBackend();
  setBackendClientForTests(backend.client);
});

afterAll(() => setBackendClientForTests(undefined));

const answers = (data: unknown) => ({ data, error: null });
const refuses = (message: string) => ({ data: null, error: { message } });
const NO_RIGHT = 'Tài khoản này không có quyền quản trị nền tảng.';

describe('whether the account administers the platform', () => {
  it.each([
    ['true', answers(true), true],
    ['the text "true"', answers('true'), false],
    ['1', answers(1), false],
    ['false', answers(false), false],
    ['no answer', answers(null), false],
    ['a refusal', refuses('permission denied for function is_platform_admin'), false],
    [
      'a lost network',
      () => {
        throw new TypeError('Failed to fetch');
      },
      false,
    ],
  ])('%s gives %p', async (_case, answer, expected) => {
    backend.answer('rpc:is_platform_admin', answer);
    await expect(admin.isPlatformAdmin()).resolves.toBe(expected);
    expect(backend.calls).toEqual([{ method: 'rpc:is_platform_admin', args: [undefined] }]);
  });
});

const VENUE_PAGE_1 = [
  ['order', 'created_at', { ascending: false }],
  ['order', 'id', { ascending: true }],
  ['range', 0, 999],
];

/** A procedure's answer as the hosted API gives it: the page asked for by `range`, and never more than 1,000 rows. */
const pagesOf =
  (rows: Record<string, unknown>[]) =>
  (_params: unknown, steps: [string, ...unknown[]][] = []) => {
    const [, from = 0, to = rows.length - 1] = (steps.find((s) => s[0] === 'range') ?? []) as [string, number?, number?];
    return answers(rows.slice(from, Math.min(to + 1, from + admin.ADMIN_PAGE)));
  };
const ranges = (name: string) =>
  backend.calls.filter((c) => c.method === `rpc:${name}`).map((c) => (c.args[1] as unknown[][]).find((s) => s[0] === 'range'));

describe('the console lists past the hosted cap of 1,000 rows', () => {
  it.each([
    [0, [[0, 999]]],
    [999, [[0, 999]]],
    [
      1000,
      [
        [0, 999],
        [1000, 1999],
      ],
    ],
    [
      2345,
      [
        [0, 999],
        [1000, 1999],
        [2000, 2999],
      ],
    ],
  ])('reads all of %p venues, page by page until a short page', async (count, asked) => {
    backend.answer('rpc:admin_tenants', pagesOf(Array.from({ length: count }, (_, i) => ({ id: `tn_${i}`, store_name: `Quán ${i}` }))));
    const result = await admin.adminTenants();
    expect(result.data).toHaveLength(count);
    expect(result.data?.[count - 1]?.id).toBe(count ? `tn_${count - 1}` : undefined);
    expect(ranges('admin_tenants')).toEqual(asked.map(([from, to]) => ['range', from, to]));
  });

  it('reads all accounts, and keeps once an account that slid to the next page while reading', async () => {
    const rows = Array.from({ length: 1500 }, (_, i) => ({ user_id: `u${i}`, email: `u${i}@mail.vn` }));
    // one sign-up arrives after the first page: every later row moves down by one
    backend.answer('rpc:admin_tai_khoan', (params: unknown, steps: [string, ...unknown[]][]) =>
      pagesOf(steps.some((s) => s[0] === 'range' && s[1] === 0) ? rows : [{ user_id: 'moi' }, ...rows])(params, steps),
    );
    const result = await admin.adminTaiKhoan();
    expect(result.data?.map((a) => a.userId)).toEqual(rows.map((r) => r.user_id));
  });

  it('reports a failed second page instead of giving half a list', async () => {
    const rows = pagesOf(Array.from({ length: 1200 }, (_, i) => ({ id: `tn_${i}` })));
    backend.answer('rpc:admin_tenants', (params: unknown, steps: [string, ...unknown[]][]) =>
      steps.some((s) => s[0] === 'range' && s[1] === 1000) ? refuses('Failed to fetch') : rows(params, steps),
    );
    await expect(admin.adminTenants()).resolves.toEqual({ ok: false, error: 'Không có mạng. Kiểm tra kết nối rồi thử lại.' });
  });
});

describe('the list of venues', () => {
  it('maps every column with its rule for null', async () => {
    backend.answer(
      'rpc:admin_tenants',
      answers([
        {
          id: 'ten_1',
          store_name: 'Quán Bi-a ABC',
          business_type: 'BIDA',
          locked: true,
          locked_reason: 'Chưa thanh toán',
          created_at: '2026-01-02T03:04:05.000Z',
          last_sync_at: '2026-03-01T00:00:00.000Z',
          owner_email: 'chu@abc.vn',
          unit_count: 12,
        },
        {
          id: 42,
          store_name: null,
          business_type: null,
          locked: null,
          locked_reason: null,
          created_at: null,
          last_sync_at: null,
          owner_email: null,
          unit_count: null,
        },
        { id: 'ten_3', locked: 'true', unit_count: '7' },
      ]),
    );
    const result = await admin.adminTenants();
    expect(backend.calls).toEqual([{ method: 'rpc:admin_tenants', args: [undefined, VENUE_PAGE_1] }]);
    expect(result).toEqual({
      ok: true,
      data: [
        {
          id: 'ten_1',
          storeName: 'Quán Bi-a ABC',
          businessType: 'BIDA',
          locked: true,
          lockedReason: 'Chưa thanh toán',
          createdAt: '2026-01-02T03:04:05.000Z',
          lastSyncAt: '2026-03-01T00:00:00.000Z',
          ownerEmail: 'chu@abc.vn',
          unitCount: 12,
        },
        {
          id: '42',
          storeName: '',
          businessType: null,
          locked: false,
          lockedReason: null,
          createdAt: null,
          lastSyncAt: null,
          ownerEmail: null,
          unitCount: 0,
        },
        {
          id: 'ten_3',
          storeName: '',
          businessType: null,
          locked: false,
          lockedReason: null,
          createdAt: null,
          lastSyncAt: null,
          ownerEmail: null,
          unitCount: 7,
        },
      ],
    });
  });

  it('is empty when the answer has no rows', async () => {
    backend.answer('rpc:admin_tenants', answers(null));
    await expect(admin.adminTenants()).resolves.toEqual({ ok: true, data: [] });
  });

  it.each([
    ['forbidden', NO_RIGHT],
    [
      'Could not find the function public.admin_tenants without parameters',
      'Máy chủ chưa cài chức năng xoá quán. Chạy lại supabase/admin.sql.',
    ],
    ['JWT expired', 'Phiên đăng nhập đã hết hạn. Đăng nhập lại giúp tôi.'],
    ['', 'Có lỗi không rõ nguyên nhân.'],
  ])('reports %p', async (message, error) => {
    backend.answer('rpc:admin_tenants', refuses(message));
    await expect(admin.adminTenants()).resolves.toEqual({ ok: false, error });
  });
});

describe('the list of accounts', () => {
  it('maps every column with its rule for null', async () => {
    backend.answer(
      'rpc:admin_tai_khoan',
      answers([
        {
          user_id: 'u-1',
          email: 'chu@abc.vn',
          nha_cung_cap: 'google',
          da_kich_hoat: true,
          dang_ky_luc: '2026-01-01T00:00:00.000Z',
          dang_nhap_cuoi: '2026-02-01T00:00:00.000Z',
          so_quan: 2,
          la_quan_tri: true,
        },
        {
          user_id: 'u-2',
          email: null,
          nha_cung_cap: null,
          da_kich_hoat: 'true',
          dang_ky_luc: null,
          dang_nhap_cuoi: null,
          so_quan: null,
          la_quan_tri: null,
        },
      ]),
    );
    await expect(admin.adminTaiKhoan()).resolves.toEqual({
      ok: true,
      data: [
        {
          userId: 'u-1',
          email: 'chu@abc.vn',
          nhaCungCap: 'google',
          daKichHoat: true,
          dangKyLuc: '2026-01-01T00:00:00.000Z',
          dangNhapCuoi: '2026-02-01T00:00:00.000Z',
          soQuan: 2,
          laQuanTri: true,
        },
        {
          userId: 'u-2',
          email: null,
          nhaCungCap: 'email',
          daKichHoat: false,
          dangKyLuc: null,
          dangNhapCuoi: null,
          soQuan: 0,
          laQuanTri: false,
        },
      ],
    });
    expect(backend.calls).toEqual([
      {
        method: 'rpc:admin_tai_khoan',
        args: [
          undefined,
          [
            ['order', 'dang_ky_luc', { ascending: false }],
            ['order', 'user_id', { ascending: true }],
            ['range', 0, 999],
          ],
        ],
      },
    ]);
  });

  it.each([
    ['Could not find the function public.admin_tai_khoan', 'Máy chủ chưa cài chức năng này. Chạy supabase/tai-khoan.sql.'],
    ['function admin_tai_khoan() DOES NOT EXIST', 'Máy chủ chưa cài chức năng này. Chạy supabase/tai-khoan.sql.'],
    ['forbidden', NO_RIGHT],
    ['', 'Có lỗi không rõ nguyên nhân.'],
  ])('reports %p with its own sentence for a missing procedure', async (message, error) => {
    backend.answer('rpc:admin_tai_khoan', refuses(message));
    await expect(admin.adminTaiKhoan()).resolves.toEqual({ ok: false, error });
  });
});

describe('locking a venue', () => {
  it.each([
    ['locks with a reason', true, 'Nợ phí', 'Nợ phí'],
    ['unlocks without one', false, null, null],
  ])('%s', async (_case, locked, reason, sent) => {
    await expect(admin.adminSetLocked('ten_1', locked, reason)).resolves.toEqual({ ok: true });
    expect(backend.calls).toEqual([{ method: 'rpc:admin_set_locked', args: [{ p_tenant: 'ten_1', p_locked: locked, p_reason: sent }] }]);
  });

  it('reports a refusal', async () => {
    backend.answer('rpc:admin_set_locked', refuses('forbidden: not a platform admin'));
    await expect(admin.adminSetLocked('ten_1', true, null)).resolves.toEqual({ ok: false, error: NO_RIGHT });
  });
});

describe('deleting a venue', () => {
  it('sends the name as typed and reports what was deleted', async () => {
    backend.answer('rpc:admin_xoa_quan', answers({ store_name: 'Quán Bi-a ABC', units: 12, orders: 340, customers: null, services: 9 }));
    await expect(admin.adminXoaQuan('ten_1', '  quán bi-a abc ')).resolves.toEqual({
      ok: true,
      data: { storeName: 'Quán Bi-a ABC', units: 12, orders: 340, customers: 0, services: 9 },
    });
    expect(backend.calls).toEqual([{ method: 'rpc:admin_xoa_quan', args: [{ p_tenant: 'ten_1', p_xac_nhan: '  quán bi-a abc ' }] }]);
  });

  it('reads a missing summary as empty', async () => {
    backend.answer('rpc:admin_xoa_quan', answers(null));
    await expect(admin.adminXoaQuan('ten_1', 'x')).resolves.toEqual({
      ok: true,
      data: { storeName: '', units: 0, orders: 0, customers: 0, services: 0 },
    });
  });

  it.each([
    ['Tên gõ lại không khớp', 'Tên quán gõ lại chưa khớp.'],
    ['Không tìm thấy quán ten_1', 'Quán này không còn trên máy chủ.'],
    ['function public.admin_xoa_quan(uuid, text) does not exist', 'Máy chủ chưa cài chức năng xoá quán. Chạy lại supabase/admin.sql.'],
    ['Network request failed', 'Không có mạng. Kiểm tra kết nối rồi thử lại.'],
  ])('reports %p', async (message, error) => {
    backend.answer('rpc:admin_xoa_quan', refuses(message));
    await expect(admin.adminXoaQuan('ten_1', 'x')).resolves.toEqual({ ok: false, error });
  });

  it('turns a thrown failure into a result', async () => {
    backend.answer('rpc:admin_xoa_quan', () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(admin.adminXoaQuan('ten_1', 'x')).resolves.toEqual({
      ok: false,
      error: 'Không có mạng. Kiểm tra kết nối rồi thử lại.',
    });
  });
});

describe('the typed name before a deletion', () => {
  it.each([
    ['  quán bi-a abc  ', 'Quán Bi-a ABC', true],
    ['Quán Bi-a ABC', 'Quán Bi-a ABC', true],
    ['Quán Bi-a AB', 'Quán Bi-a ABC', false],
    ['Quan Bi-a ABC', 'Quán Bi-a ABC', false],
    // typed on another keyboard: decomposed letters, a no-break space, a doubled space
    ['Qua\u0301n\u00a0Bi-a  abc', 'Quán Bi-a ABC', true],
    ['', '', false],
    ['   ', '   ', false],
    ['bất kỳ', '', false],
    // a venue left without a name is confirmed by its id, in any case and with spaces around it
    [' TN_1 ', '\u3000', true],
    ['tn_1', '', true],
    ['', '\u00a0', false],
    ['tn_1', 'Quán Bi-a ABC', false],
  ])('%p against %p is %p', (typed, name, expected) => {
    expect(admin.khopTenXoa(typed, name, 'tn_1')).toBe(expected);
  });

  it.each(TEN_CHUAN_CASES)('reads %j as %j, as the server does', (input, expected) => {
    expect(tenChuan(input)).toBe(expected);
  });
});

describe('without a backend', () => {
  const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.c2lnbmF0dXJl';
  const calls: [string, (s: typeof admin) => Promise<unknown>][] = [
    ['adminTenants', (s) => s.adminTenants()],
    ['adminTaiKhoan', (s) => s.adminTaiKhoan()],
    ['adminSetLocked', (s) => s.adminSetLocked('ten_1', true, 'x')],
    ['adminXoaQuan', (s) => s.adminXoaQuan('ten_1', 'x')],
  ];

  const fetchSpy = jest.fn(() => Promise.reject(new Error('no request may leave')));
  const realFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = fetchSpy as unknown as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });

  const unconfigured = () => loadWithBackendSettings({}, () => require('./adminService') as typeof admin);

  it.each(calls)('%s names the missing settings and sends nothing', async (_name, run) => {
    await expect(run(unconfigured())).resolves.toEqual({
      ok: false,
      error: 'Chưa có SUPABASE_URL / SUPABASE_ANON_KEY trong file .env.',
    });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each(calls)('%s falls back to its own text when the settings are there but no client is', async (_name, run) => {
    const service = loadWithBackendSettings({ url: 'http://127.0.0.1:54321', anonKey: KEY }, () => {
      (require('../data/backendClient') as typeof import('../data/backendClient')).setBackendClientForTests(null);
      return require('./adminService') as typeof admin;
    });
    await expect(run(service)).resolves.toEqual({ ok: false, error: 'Chưa bật kết nối máy chủ.' });
  });

  it('is no administrator', async () => {
    await expect(unconfigured().isPlatformAdmin()).resolves.toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
