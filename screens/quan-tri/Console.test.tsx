import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { setBackendClientForTests } from '../../src/data/backendClient';
import { useAppStore } from '../../src/data/store';
import { createFakeBackend, type FakeBackend } from '../../src/testing/fakeBackend';
import { resetStore } from '../../src/testing/storeSetup';
import Console from './Console';

jest.mock('../../src/auth/push', () => ({
  dangKyNhanThongBao: async () => ({ ok: false, lyDo: 'Máy ảo không nhận được thông báo đẩy. Cần chạy trên máy thật.' }),
}));

const DAY = 24 * 60 * 60 * 1000;
const venueRow = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  store_name: name,
  owner_email: `${id}@quan.vn`,
  unit_count: 8,
  last_sync_at: new Date(Date.now() - DAY).toISOString(),
  created_at: '2026-01-02T00:00:00.000Z',
  locked: false,
  ...extra,
});
const VENUES = [venueRow('tn_1', 'Bi-a Hùng'), venueRow('tn_2', 'Karaoke Xanh', { last_sync_at: null })];

let backend: FakeBackend;
beforeEach(() => {
  resetStore();
  useAppStore.setState({ account: { id: 'admin', email: 'admin@tivora.vn', confirmed: true }, laQuanTri: true });
  backend = createFakeBackend();
  backend.answer('rpc:admin_tenants', { data: VENUES, error: null });
  backend.answer('rpc:admin_tai_khoan', { data: [], error: null });
  setBackendClientForTests(backend.client);
});
afterAll(() => setBackendClientForTests(undefined));

const show = () => renderRouter({ 'quan-tri/index': Console }, { initialUrl: '/quan-tri' });
const rpcCalls = (name: string) => backend.calls.filter((c) => c.method === `rpc:${name}`);

describe('the platform console', () => {
  it('loads both lists, counts the venues and marks the silent one', async () => {
    show();
    expect(await screen.findByText('2 quán')).toBeTruthy();
    expect(screen.getByText('Chưa đồng bộ lần nào')).toBeTruthy();
    expect(
      screen.getByText('Chưa nhận được thông báo đẩy trên máy này: Máy ảo không nhận được thông báo đẩy. Cần chạy trên máy thật.'),
    ).toBeTruthy();
    expect(rpcCalls('admin_tenants')).toHaveLength(1);
    expect(rpcCalls('admin_tai_khoan')).toHaveLength(1);
  });

  it('shows 20 of 23 accounts without a venue and how many more there are', async () => {
    const accounts = Array.from({ length: 23 }, (_, i) => ({ user_id: `u${i}`, email: `u${i}@mail.vn`, so_quan: 0, da_kich_hoat: true }));
    backend.answer('rpc:admin_tai_khoan', { data: [...accounts, { user_id: 'x', email: 'co@quan.vn', so_quan: 1 }], error: null });
    show();
    expect(await screen.findByText('Đã đăng ký nhưng chưa mở quán (23)')).toBeTruthy();
    expect(screen.getByText('u19@mail.vn')).toBeTruthy();
    expect(screen.queryByText('u20@mail.vn')).toBeNull();
    expect(screen.getByText('…và 3 tài khoản nữa.')).toBeTruthy();
  });

  it('reports a lock of a venue that no longer exists as an error and keeps the sheet open', async () => {
    backend.answer('rpc:admin_set_locked', { data: null, error: { message: 'không tìm thấy quán' } });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Bi-a Hùng' }));
    fireEvent.changeText(screen.getByLabelText('Lý do khóa'), '   ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Khóa quán' })));
    expect(await screen.findByText('Quán này không còn trên máy chủ.')).toBeTruthy();
    expect(screen.queryByText('Đã khóa Bi-a Hùng.')).toBeNull();
    expect(screen.getByText('Mã quán')).toBeTruthy();
    expect(rpcCalls('admin_set_locked')[0].args).toEqual([{ p_tenant: 'tn_1', p_locked: true, p_reason: null }]);
  });

  it('closes the sheet after a lock, reloads, then says so', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Bi-a Hùng' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Khóa quán' })));
    expect(await screen.findByText('Đã khóa Bi-a Hùng.')).toBeTruthy();
    expect(screen.queryByText('Mã quán')).toBeNull();
    expect(rpcCalls('admin_tenants')).toHaveLength(2);
  });

  it('offers the deletion only for the name typed again', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Bi-a Hùng' }));
    const disabled = () => screen.getByRole('button', { name: 'Xoá quán vĩnh viễn' }).props.accessibilityState?.disabled === true;
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Gõ lại "Bi-a Hùng" để xác nhận'), 'Bi-a Hung');
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Gõ lại "Bi-a Hùng" để xác nhận'), '  bi-a hùng ');
    expect(disabled()).toBe(false);
  });

  it('names a venue left without a name by its id and deletes it for its id typed again', async () => {
    backend.answer('rpc:admin_tenants', { data: [...VENUES, venueRow('tn_3', '\u3000 ')], error: null });
    backend.answer('rpc:admin_xoa_quan', { data: { store_name: '\u3000 ', units: 8 }, error: null });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Chưa đặt tên' }));
    const field = () => screen.getByLabelText('Quán chưa có tên. Gõ lại mã quán "tn_3" để xác nhận');
    const disabled = () => screen.getByRole('button', { name: 'Xoá quán vĩnh viễn' }).props.accessibilityState?.disabled === true;
    for (const typed of ['', '\u3000 ', 'tn_']) {
      fireEvent.changeText(field(), typed);
      expect(disabled()).toBe(true);
    }
    fireEvent.changeText(field(), ' TN_3 ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Xoá quán vĩnh viễn' })));
    expect(rpcCalls('admin_xoa_quan')[0].args).toEqual([{ p_tenant: 'tn_3', p_xac_nhan: ' TN_3 ' }]);
    expect(await screen.findByText('Đã xoá quán tn_3 và toàn bộ dữ liệu.')).toBeTruthy();
  });

  it('keeps the venues of the last load under the error of a failed one', async () => {
    show();
    expect(await screen.findByText('Bi-a Hùng')).toBeTruthy();
    backend.answer('rpc:admin_tenants', { data: null, error: { message: 'Failed to fetch' } });
    fireEvent.press(screen.getByRole('button', { name: 'Bi-a Hùng' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Khóa quán' })));
    expect(await screen.findByText('Không có mạng. Kiểm tra kết nối rồi thử lại.')).toBeTruthy();
    expect(screen.getByText('Karaoke Xanh')).toBeTruthy();
  });

  it.each([
    ['signs the other sessions out by default', true, ['auth.updateUser', 'auth.signOut'], 'Đã đổi mật khẩu và đăng xuất các máy khác.'],
    ['leaves them when told to', false, ['auth.updateUser'], 'Đã đổi mật khẩu.'],
  ])('after a password change %s', async (_case, others, calls, banner) => {
    backend.answer('auth.updateUser', { data: {}, error: null });
    backend.answer('auth.signOut', { error: null });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Đổi mật khẩu' }));
    fireEvent.changeText(screen.getByLabelText('Mật khẩu mới'), 'moi-123');
    fireEvent.changeText(screen.getByLabelText('Gõ lại mật khẩu mới'), 'moi-123');
    if (!others) fireEvent(screen.getByLabelText('Đăng xuất các máy khác của tài khoản này'), 'valueChange', false);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Đổi mật khẩu' }).at(-1)!));
    expect(await screen.findByText(banner)).toBeTruthy();
    expect(backend.calls.map((c) => c.method).filter((m) => m.startsWith('auth.'))).toEqual(calls);
    if (others) expect(backend.calls.find((c) => c.method === 'auth.signOut')?.args).toEqual([{ scope: 'others' }]);
    await waitFor(() => expect(useAppStore.getState().account).not.toBeNull());
  });
});
