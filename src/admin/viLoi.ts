// The platform procedures answer with English errors from Postgres and the
// network, and with Vietnamese refusals of their own; owners of the console
// read one Vietnamese sentence. First matching row wins.

const ROWS: readonly (readonly [readonly string[], string])[] = [
  [['forbidden'], 'Tài khoản này không có quyền quản trị nền tảng.'],
  [['gõ lại không khớp'], 'Tên quán gõ lại chưa khớp.'],
  [['không tìm thấy quán'], 'Quán này không còn trên máy chủ.'],
  [['could not find', 'does not exist'], 'Máy chủ chưa cài chức năng xoá quán. Chạy lại supabase/admin.sql.'],
  [['failed to fetch', 'network'], 'Không có mạng. Kiểm tra kết nối rồi thử lại.'],
  [['jwt', 'expired'], 'Phiên đăng nhập đã hết hạn. Đăng nhập lại giúp tôi.'],
];

const UNKNOWN = 'Có lỗi không rõ nguyên nhân.';

export function viLoi(text: string | null | undefined): string {
  const raw = text ?? '';
  const lower = raw.toLowerCase();
  const row = ROWS.find(([needles]) => needles.some((needle) => lower.includes(needle)));
  if (row) return row[1];
  return raw || UNKNOWN;
}

const MISSING_PROCEDURE = ['could not find', 'does not exist'];

/** The account list comes from its own set-up script, so a missing procedure names that one. */
export function viLoiTaiKhoan(text: string | null | undefined): string {
  const lower = (text ?? '').toLowerCase();
  if (MISSING_PROCEDURE.some((needle) => lower.includes(needle))) {
    return 'Máy chủ chưa cài chức năng này. Chạy supabase/tai-khoan.sql.';
  }
  return viLoi(text);
}
