import { firstMatchingSentence, type SentenceRow } from '../data/backendMessages';

// The platform procedures answer with English errors from Postgres and the
// network, and with Vietnamese refusals of their own; the console shows one
// Vietnamese sentence. First matching row wins.

const ROWS: readonly SentenceRow[] = [
  [['forbidden'], 'Tài khoản này không có quyền quản trị nền tảng.'],
  [['gõ lại không khớp'], 'Tên quán gõ lại chưa khớp.'],
  [['không tìm thấy quán'], 'Quán này không còn trên máy chủ.'],
  [['could not find', 'does not exist'], 'Máy chủ chưa cài chức năng xoá quán. Chạy lại supabase/admin.sql.'],
  [['failed to fetch', 'network'], 'Không có mạng. Kiểm tra kết nối rồi thử lại.'],
  [['jwt', 'expired'], 'Phiên đăng nhập đã hết hạn. Đăng nhập lại giúp tôi.'],
];

const UNKNOWN = 'Có lỗi không rõ nguyên nhân.';

export function viLoi(text: string | null | undefined): string {
  return firstMatchingSentence(ROWS, text) ?? (text || UNKNOWN);
}

// The account list comes from its own set-up script, so a missing procedure names that one.
const ACCOUNT_ROWS: readonly SentenceRow[] = [
  [['could not find', 'does not exist'], 'Máy chủ chưa cài chức năng này. Chạy supabase/tai-khoan.sql.'],
];

export function viLoiTaiKhoan(text: string | null | undefined): string {
  return firstMatchingSentence(ACCOUNT_ROWS, text) ?? viLoi(text);
}
