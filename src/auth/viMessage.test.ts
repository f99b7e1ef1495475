/*
 * Pins the step from the authentication service's English error text to the Vietnamese sentence an
 * owner reads. Texts a row of the table knows come first, then texts two rows could claim, where
 * the order of the rows decides. Last come texts no row knows, which end in the busy-server
 * sentence or in the caller's own.
 */
import { viMessage } from './viMessage';

describe('authentication errors in Vietnamese', () => {
  // The table holds its fragments in lower case, so 'Email Rate Limit exceeded' passes only while
  // matching ignores case and looks inside the text.
  it.each([
    ['Invalid login credentials', 'Email hoặc mật khẩu chưa đúng.'],
    ['Email not confirmed', 'Tài khoản chưa kích hoạt. Mở mail và bấm link kích hoạt giúp nhé.'],
    ['User already registered', 'Email này đã đăng ký rồi. Bấm Đăng nhập, hoặc dùng Quên mật khẩu.'],
    ['A user with this email address has already been registered', 'Email này đã đăng ký rồi. Bấm Đăng nhập, hoặc dùng Quên mật khẩu.'],
    ['Password should be at least 6 characters.', 'Mật khẩu phải từ 6 ký tự trở lên.'],
    ['New password should be different from the old password.', 'Mật khẩu mới phải khác mật khẩu cũ.'],
    ['Unable to validate email address: invalid format', 'Địa chỉ email chưa hợp lệ.'],
    ['Invalid email', 'Địa chỉ email chưa hợp lệ.'],
    ['For security purposes, you can only request this after 42 seconds.', 'Gửi quá nhanh. Đợi khoảng một phút rồi thử lại.'],
    ['Email Rate Limit exceeded', 'Gửi quá nhanh. Đợi khoảng một phút rồi thử lại.'],
    ['Too many requests', 'Gửi quá nhanh. Đợi khoảng một phút rồi thử lại.'],
    ['Network request failed', 'Không nối được máy chủ. Kiểm tra mạng rồi thử lại.'],
    ['TypeError: Failed to fetch', 'Không nối được máy chủ. Kiểm tra mạng rồi thử lại.'],
    ['Unsupported provider: provider is not enabled', 'Đăng nhập bằng Google chưa được bật cho hệ thống. Dùng email và mật khẩu giúp nhé.'],
  ])('%p', (text, sentence) => {
    expect(viMessage(text)).toBe(sentence);
  });

  it('takes the first row that matches', () => {
    // This text holds both 'invalid login credentials' and 'network', and the next one both 'rate
    // limit' and 'fetch'; moving the network row to the top would break both.
    expect(viMessage('Invalid login credentials (network)')).toBe('Email hoặc mật khẩu chưa đúng.');
    expect(viMessage('rate limit reached while fetching')).toBe('Gửi quá nhanh. Đợi khoảng một phút rồi thử lại.');
  });

  // The server's own words never reach the owner, nor the "{}" a busy gateway leaves in the client's error.
  it.each([['{}'], ['Signups not allowed for this instance'], ['Database error saving new user'], ['Lỗi máy chủ'], [''], [undefined]])(
    'gives the one fixed sentence for %p',
    (text) => {
      expect(viMessage(text)).toBe('Máy chủ đang bận, anh chị thử lại sau ít phút.');
    },
  );

  it("gives the caller's own sentence for an unknown text when it has one", () => {
    // The second argument replaces the busy-server sentence only once no row has matched.
    expect(viMessage('No browser available', 'Không mở được trình duyệt để đăng nhập.')).toBe('Không mở được trình duyệt để đăng nhập.');
  });
});
