import { viLoi, viLoiTaiKhoan } from './viLoi';

const ROWS: [string, string][] = [
  ['forbidden', 'Tài khoản này không có quyền quản trị nền tảng.'],
  ['Tên quán gõ lại không khớp', 'Tên quán gõ lại chưa khớp.'],
  ['KHÔNG TÌM THẤY QUÁN', 'Quán này không còn trên máy chủ.'],
  ['Could not find the function public.admin_xoa_quan', 'Máy chủ chưa cài chức năng xoá quán. Chạy lại supabase/admin.sql.'],
  ['relation "tenants" does not exist', 'Máy chủ chưa cài chức năng xoá quán. Chạy lại supabase/admin.sql.'],
  ['TypeError: Failed to fetch', 'Không có mạng. Kiểm tra kết nối rồi thử lại.'],
  ['Network request failed', 'Không có mạng. Kiểm tra kết nối rồi thử lại.'],
  ['JWT expired', 'Phiên đăng nhập đã hết hạn. Đăng nhập lại giúp tôi.'],
  ['token is expired', 'Phiên đăng nhập đã hết hạn. Đăng nhập lại giúp tôi.'],
];

describe('platform errors in Vietnamese', () => {
  it.each(ROWS)('%p', (text, sentence) => {
    expect(viLoi(text)).toBe(sentence);
  });

  it('takes the first row that matches', () => {
    expect(viLoi('forbidden: JWT expired')).toBe('Tài khoản này không có quyền quản trị nền tảng.');
  });

  it.each([
    ['a text no row knows', 'Lỗi lạ', 'Lỗi lạ'],
    ['an empty text', '', 'Có lỗi không rõ nguyên nhân.'],
    ['no text', undefined, 'Có lỗi không rõ nguyên nhân.'],
  ])('gives %s as %p', (_case, text, sentence) => {
    expect(viLoi(text)).toBe(sentence);
  });
});

describe('account-list errors', () => {
  it.each([['Could not find the function public.admin_tai_khoan'], ['function admin_tai_khoan() Does Not Exist']])(
    'names the account script for %p',
    (text) => {
      expect(viLoiTaiKhoan(text)).toBe('Máy chủ chưa cài chức năng này. Chạy supabase/tai-khoan.sql.');
    },
  );

  it.each(ROWS.filter(([, sentence]) => !sentence.includes('admin.sql')))('otherwise reads %p like the other calls', (text, sentence) => {
    expect(viLoiTaiKhoan(text)).toBe(sentence);
  });

  it('reads no text as an unknown error', () => {
    expect(viLoiTaiKhoan(null)).toBe('Có lỗi không rõ nguyên nhân.');
  });
});
