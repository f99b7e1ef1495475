import { firstMatchingSentence, type SentenceRow } from '../data/backendMessages';
import { PASSWORD_TOO_SHORT } from './credentials';

// The authentication service answers in English; owners read Vietnamese. The
// first matching row wins, so a more specific row must stay above a more
// general one. A text no row knows is never shown: it may be the server's own
// words, or "{}" when a busy gateway answered with no body at all.

export const SERVER_BUSY = 'Máy chủ đang bận, anh chị thử lại sau ít phút.';

export const VI_MESSAGE_ROWS: readonly SentenceRow[] = [
  [['invalid login credentials'], 'Email hoặc mật khẩu chưa đúng.'],
  [['email not confirmed'], 'Tài khoản chưa kích hoạt. Mở mail và bấm link kích hoạt giúp nhé.'],
  [['user already registered', 'already been registered'], 'Email này đã đăng ký rồi. Bấm Đăng nhập, hoặc dùng Quên mật khẩu.'],
  [['password should be at least'], PASSWORD_TOO_SHORT],
  [['should be different from the old'], 'Mật khẩu mới phải khác mật khẩu cũ.'],
  [['unable to validate email', 'invalid email'], 'Địa chỉ email chưa hợp lệ.'],
  [['for security purposes', 'rate limit', 'too many'], 'Gửi quá nhanh. Đợi khoảng một phút rồi thử lại.'],
  [['network', 'fetch'], 'Không nối được máy chủ. Kiểm tra mạng rồi thử lại.'],
  [
    ['unsupported provider', 'provider is not enabled'],
    'Đăng nhập bằng Google chưa được bật cho hệ thống. Dùng email và mật khẩu giúp nhé.',
  ],
];

/** The Vietnamese sentence for an error text of the authentication service; `unknown` (the busy server) for a text no row knows. */
export function viMessage(text: string | null | undefined, unknown: string = SERVER_BUSY): string {
  return firstMatchingSentence(VI_MESSAGE_ROWS, text) ?? unknown;
}
