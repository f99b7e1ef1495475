import { setBackendClientForTests } from '../data/backendClient';
import { createFakeBackend, loadWithBackendSettings, type FakeBackend } from '../testing/fakeBackend';
import { openAuthBrowser } from './authBrowser';
import * as auth from './authService';
import { LINK_MESSAGES } from './linkPolicy';

jest.mock('./authBrowser', () => ({ openAuthBrowser: jest.fn() }));

const browser = jest.mocked(openAuthBrowser);
const RETURN = 'tivora://auth/callback';
const CONFIRMED_USER = { id: 'u-1', email: 'chu@quan.vn', email_confirmed_at: '2026-03-01T08:00:00.000Z' };
const NEW_USER = { id: 'u-2', email: 'moi@quan.vn', email_confirmed_at: null };
const ACCOUNT = { id: 'u-1', email: 'chu@quan.vn', confirmed: true };
const NETWORK = 'Không nối được máy chủ. Kiểm tra mạng rồi thử lại.';
const NOT_CONFIRMED = 'Tài khoản chưa kích hoạt. Mở mail và bấm link kích hoạt giúp nhé.';

let backend: FakeBackend;

beforeEach(() => {
  backend = createFakeBackend();
  setBackendClientForTests(backend.client);
  browser.mockReset();
});

afterAll(() => setBackendClientForTests(undefined));

const methods = () => backend.calls.map((c) => c.method);
const argsOf = (method: string) => backend.calls.find((c) => c.method === method)?.args;
const failWithNetwork = () => {
  throw new TypeError('Network request failed');
};

describe('the Account built from a service user', () => {
  it.each([
    ['confirmed by e-mail', CONFIRMED_USER, ACCOUNT],
    [
      'confirmed by the older field',
      { id: 'u-3', email: 'a@b.vn', confirmed_at: '2026-01-01T00:00:00Z' },
      { id: 'u-3', email: 'a@b.vn', confirmed: true },
    ],
    ['not confirmed', NEW_USER, { id: 'u-2', email: 'moi@quan.vn', confirmed: false }],
    ['without id and e-mail', {}, { id: '', email: '', confirmed: false }],
  ])('%s', (_case, user, expected) => {
    expect(auth.toUser(user)).toEqual(expected);
  });
});

describe('sign-up', () => {
  it('sends the trimmed e-mail, the password as typed and the return address', async () => {
    backend.answer('auth.signUp', { data: { user: NEW_USER, session: null }, error: null });
    const result = await auth.signUp('  moi@quan.vn ', ' mk 123 ');
    expect(argsOf('auth.signUp')).toEqual([{ email: 'moi@quan.vn', password: ' mk 123 ', options: { emailRedirectTo: RETURN } }]);
    expect(result).toEqual({
      ok: true,
      user: { id: 'u-2', email: 'moi@quan.vn', confirmed: false },
      needsConfirmation: true,
      message: 'Đã gửi mail kích hoạt tới moi@quan.vn. Mở mail và bấm link để dùng tài khoản.',
    });
  });

  it('is done at once when the service signs a confirmed account in', async () => {
    backend.answer('auth.signUp', { data: { user: CONFIRMED_USER, session: { user: CONFIRMED_USER } }, error: null });
    await expect(auth.signUp('chu@quan.vn', 'matkhau')).resolves.toEqual({ ok: true, user: ACCOUNT, message: 'Đăng ký xong.' });
  });

  it('still waits for confirmation when a session comes back for an unconfirmed user', async () => {
    backend.answer('auth.signUp', { data: { user: NEW_USER, session: { user: NEW_USER } }, error: null });
    const result = await auth.signUp('moi@quan.vn', 'matkhau');
    expect(result.ok).toBe(true);
    expect(result.needsConfirmation).toBe(true);
  });

  it.each([
    [
      'a service error',
      { data: { user: null, session: null }, error: { message: 'User already registered' } },
      'Email này đã đăng ký rồi. Bấm Đăng nhập, hoặc dùng Quên mật khẩu.',
    ],
    ['a lost network', failWithNetwork, NETWORK],
  ])('reports %s', async (_case, answer, message) => {
    backend.answer('auth.signUp', answer);
    await expect(auth.signUp('chu@quan.vn', 'matkhau')).resolves.toEqual({ ok: false, message });
  });
});

describe('sign-in with a password', () => {
  it('signs a confirmed account in', async () => {
    backend.answer('auth.signInWithPassword', { data: { user: CONFIRMED_USER, session: {} }, error: null });
    const result = await auth.signIn(' chu@quan.vn ', 'matkhau');
    expect(argsOf('auth.signInWithPassword')).toEqual([{ email: 'chu@quan.vn', password: 'matkhau' }]);
    expect(result).toEqual({ ok: true, user: ACCOUNT, message: 'Đăng nhập thành công.' });
  });

  it('holds back an account whose e-mail is not confirmed', async () => {
    backend.answer('auth.signInWithPassword', { data: { user: NEW_USER, session: {} }, error: null });
    await expect(auth.signIn('moi@quan.vn', 'matkhau')).resolves.toEqual({
      ok: false,
      user: { id: 'u-2', email: 'moi@quan.vn', confirmed: false },
      needsConfirmation: true,
      message: NOT_CONFIRMED,
    });
  });

  it.each([
    ['the error code', { message: 'Email not confirmed', code: 'email_not_confirmed' }, NOT_CONFIRMED],
    ['the code alone', { message: 'Confirm your address first', code: 'email_not_confirmed' }, NOT_CONFIRMED],
    ['the text alone', { message: 'Email not confirmed' }, NOT_CONFIRMED],
  ])('asks for confirmation when a refusal says so by %s', async (_case, error, message) => {
    backend.answer('auth.signInWithPassword', { data: { user: null, session: null }, error });
    await expect(auth.signIn('moi@quan.vn', 'matkhau')).resolves.toEqual({ ok: false, needsConfirmation: true, message });
  });

  it('leaves confirmation out of other refusals', async () => {
    backend.answer('auth.signInWithPassword', {
      data: { user: null, session: null },
      error: { message: 'Invalid login credentials', code: 'invalid_credentials' },
    });
    const result = await auth.signIn('chu@quan.vn', 'sai');
    expect(result).toEqual({ ok: false, message: 'Email hoặc mật khẩu chưa đúng.' });
    expect(result).not.toHaveProperty('needsConfirmation');
  });
});

describe('sign-in with Google on the device', () => {
  const GOOGLE = 'http://127.0.0.1:54321/auth/v1/authorize?provider=google';

  beforeEach(() => backend.answer('auth.signInWithOAuth', { data: { provider: 'google', url: GOOGLE }, error: null }));

  it('opens the in-app browser and never takes a token pair it comes back with: its own return carries a code', async () => {
    browser.mockResolvedValue({ reachedReturn: true, url: `${RETURN}#access_token=at&refresh_token=rt` });
    backend.answer('auth.setSession', { data: { session: { user: CONFIRMED_USER }, user: CONFIRMED_USER }, error: null });
    const result = await auth.signInWithGoogle();
    expect(argsOf('auth.signInWithOAuth')).toEqual([{ provider: 'google', options: { redirectTo: RETURN, skipBrowserRedirect: true } }]);
    expect(browser).toHaveBeenCalledWith(GOOGLE, RETURN);
    expect(methods()).not.toContain('auth.setSession');
    expect(result).toEqual({ ok: false, message: 'Google không trả về thông tin đăng nhập. Thử lại giúp nhé.' });
  });

  it('redeems a one-time code', async () => {
    browser.mockResolvedValue({ reachedReturn: true, url: `${RETURN}?code=c-1` });
    backend.answer('auth.exchangeCodeForSession', { data: { session: { user: CONFIRMED_USER }, user: CONFIRMED_USER }, error: null });
    await expect(auth.signInWithGoogle()).resolves.toEqual({ ok: true, user: ACCOUNT, message: 'Đăng nhập thành công.' });
    expect(argsOf('auth.exchangeCodeForSession')).toEqual(['c-1']);
  });

  it.each([
    ['closed by the user', { reachedReturn: false as const }],
    ['ended without an address', { reachedReturn: true as const, url: '' }],
  ])('is cancelled when %s', async (_case, outcome) => {
    browser.mockResolvedValue(outcome);
    await expect(auth.signInWithGoogle()).resolves.toEqual({
      ok: false,
      cancelled: true,
      message: 'Đã huỷ đăng nhập bằng Google.',
    });
  });

  it('says Google sent nothing usable when the return holds no tokens', async () => {
    browser.mockResolvedValue({ reachedReturn: true, url: RETURN });
    await expect(auth.signInWithGoogle()).resolves.toEqual({
      ok: false,
      message: 'Google không trả về thông tin đăng nhập. Thử lại giúp nhé.',
    });
  });

  it('gives the refusal of the return unchanged', async () => {
    browser.mockResolvedValue({ reachedReturn: true, url: `${RETURN}#error_description=Unsupported+provider` });
    await expect(auth.signInWithGoogle()).resolves.toEqual({
      ok: false,
      message: 'Đăng nhập bằng Google chưa được bật cho hệ thống. Dùng email và mật khẩu giúp nhé.',
    });
  });

  it.each([
    ['with an English text', new Error('Another web browser is already open'), 'Không mở được trình duyệt để đăng nhập.'],
    ['without a text', new Error(''), 'Không mở được trình duyệt để đăng nhập.'],
  ])('reports a browser that cannot be opened, %s', async (_case, failure, message) => {
    browser.mockRejectedValue(failure);
    await expect(auth.signInWithGoogle()).resolves.toEqual({ ok: false, message });
  });

  it('reports no sign-in address', async () => {
    backend.answer('auth.signInWithOAuth', { data: { provider: 'google', url: null }, error: null });
    await expect(auth.signInWithGoogle()).resolves.toEqual({
      ok: false,
      message: 'Không lấy được đường dẫn đăng nhập Google. Thử lại giúp nhé.',
    });
    expect(browser).not.toHaveBeenCalled();
  });

  it('reports a provider that is off', async () => {
    backend.answer('auth.signInWithOAuth', { data: { provider: 'google', url: null }, error: { message: 'provider is not enabled' } });
    await expect(auth.signInWithGoogle()).resolves.toEqual({
      ok: false,
      message: 'Đăng nhập bằng Google chưa được bật cho hệ thống. Dùng email và mật khẩu giúp nhé.',
    });
  });
});

describe('sign-in with Google in a browser', () => {
  const PAGE = 'http://127.0.0.1:8081';

  function inBrowser() {
    return loadWithBackendSettings({}, () => {
      jest.doMock('../data/backendOrigin', () => ({ PAGE_ORIGIN: PAGE }));
      const fake = createFakeBackend();
      (require('../data/backendClient') as typeof import('../data/backendClient')).setBackendClientForTests(fake.client);
      return {
        auth: require('./authService') as typeof auth,
        backend: fake,
        browser: jest.mocked((require('./authBrowser') as typeof import('./authBrowser')).openAuthBrowser),
      };
    });
  }

  it('moves the page to Google with this site as the return address', async () => {
    const page = inBrowser();
    await expect(page.auth.signInWithGoogle()).resolves.toEqual({ ok: true, message: 'Đang chuyển sang Google…' });
    expect(page.backend.calls).toEqual([
      { method: 'auth.signInWithOAuth', args: [{ provider: 'google', options: { redirectTo: `${PAGE}/auth/callback` } }] },
    ]);
    expect(page.browser).not.toHaveBeenCalled();
  });

  it('reports a refusal', async () => {
    const page = inBrowser();
    page.backend.answer('auth.signInWithOAuth', { data: null, error: { message: 'Too many requests' } });
    await expect(page.auth.signInWithGoogle()).resolves.toEqual({
      ok: false,
      message: 'Gửi quá nhanh. Đợi khoảng một phút rồi thử lại.',
    });
  });
});

describe('completing a sign-in from a return address', () => {
  it('never makes a token pair the session, nor redeems the unrelated code beside it', async () => {
    backend.answer('auth.setSession', { data: { session: { user: CONFIRMED_USER }, user: CONFIRMED_USER }, error: null });
    const result = await auth.completeAuthFromUrl(`${RETURN}?code=zzz#access_token=at&refresh_token=rt`);
    expect(methods()).toEqual([]);
    expect(result).toEqual({ ok: false, message: LINK_MESSAGES.foreign });
  });

  it('exchanges a code from the query', async () => {
    backend.answer('auth.exchangeCodeForSession', { data: { session: { user: CONFIRMED_USER }, user: CONFIRMED_USER }, error: null });
    await expect(auth.completeAuthFromUrl('http://127.0.0.1:8081/auth/callback?code=c-9')).resolves.toEqual({
      ok: true,
      user: ACCOUNT,
      message: 'Kích hoạt thành công.',
    });
    expect(backend.calls).toEqual([{ method: 'auth.exchangeCodeForSession', args: ['c-9'] }]);
  });

  it('reports the error of the fragment without asking the service, even with a code in the query', async () => {
    const result = await auth.completeAuthFromUrl(`${RETURN}?code=c-9#error_description=Email%2Blink%2Bis%2Binvalid`);
    expect(result).toEqual({ ok: false, message: LINK_MESSAGES.unusable });
    expect(backend.calls).toEqual([]);
  });

  it.each([
    ['the default text', undefined, 'Link kích hoạt không hợp lệ hoặc đã hết hạn. Bấm gửi lại mail nhé.'],
    ['the caller’s text', { khiThieuToken: 'Thiếu token.' }, 'Thiếu token.'],
  ])('gives %s for an access token without a refresh token', async (_case, options, message) => {
    await expect(auth.completeAuthFromUrl(`${RETURN}#access_token=at`, options)).resolves.toEqual({ ok: false, message });
    expect(backend.calls).toEqual([]);
  });

  it.each([
    ['exchangeCodeForSession', `${RETURN}?code=c-1`],
    ['verifyOtp', `${RETURN}?token_hash=th-1&type=signup`],
  ])('reports a refused %s', async (method, address) => {
    backend.answer(`auth.${method}`, { data: { session: null, user: null }, error: { message: 'Invalid Refresh Token: fetch failed' } });
    await expect(auth.completeAuthFromUrl(address)).resolves.toEqual({ ok: false, message: NETWORK });
  });

  it.each([
    [
      'with a text',
      () => {
        throw new Error('invalid flow state, no valid flow state found');
      },
      'Máy chủ đang bận, anh chị thử lại sau ít phút.',
    ],
    [
      'without a text',
      () => {
        throw {};
      },
      'Không xử lý được link kích hoạt',
    ],
  ])('turns a failure %s into a result', async (_case, answer, message) => {
    backend.answer('auth.exchangeCodeForSession', answer);
    await expect(auth.completeAuthFromUrl(`${RETURN}?code=c-1`)).resolves.toEqual({ ok: false, message });
  });
});

describe('e-mails on request', () => {
  it('sends the reset mail back to the return address', async () => {
    const result = await auth.requestPasswordReset(' chu@quan.vn ');
    expect(backend.calls).toEqual([{ method: 'auth.resetPasswordForEmail', args: ['chu@quan.vn', { redirectTo: RETURN }] }]);
    expect(result).toEqual({ ok: true, message: 'Đã gửi mail đặt lại mật khẩu tới chu@quan.vn.' });
  });

  it('resends the sign-up confirmation', async () => {
    const result = await auth.resendActivation(' moi@quan.vn ');
    expect(backend.calls).toEqual([
      { method: 'auth.resend', args: [{ type: 'signup', email: 'moi@quan.vn', options: { emailRedirectTo: RETURN } }] },
    ]);
    expect(result).toEqual({
      ok: true,
      message:
        'Đã gửi yêu cầu. Nếu tài khoản chưa kích hoạt, mail sẽ tới moi@quan.vn trong ít phút — nhớ xem cả hộp thư rác. Nếu tài khoản đã kích hoạt rồi thì không có mail nào gửi đi, bấm "Đã kích hoạt xong, đăng nhập" là vào được.',
    });
  });

  it.each([
    ['reset', 'auth.resetPasswordForEmail', () => auth.requestPasswordReset('chu@quan.vn')],
    ['confirmation', 'auth.resend', () => auth.resendActivation('chu@quan.vn')],
  ])('reports a %s mail sent too soon', async (_case, method, send) => {
    backend.answer(method, { data: null, error: { message: 'For security purposes, you can only request this after 51 seconds.' } });
    await expect(send()).resolves.toEqual({ ok: false, message: 'Gửi quá nhanh. Đợi khoảng một phút rồi thử lại.' });
  });
});

describe('changing the password', () => {
  it('refuses a short password without asking the service', async () => {
    await expect(auth.doiMatKhau('12345')).resolves.toEqual({ ok: false, message: 'Mật khẩu phải từ 6 ký tự trở lên.' });
    expect(backend.calls).toEqual([]);
  });

  it('sets a password of six characters', async () => {
    await expect(auth.doiMatKhau('123456')).resolves.toEqual({
      ok: true,
      message: 'Đã đổi mật khẩu. Lần đăng nhập sau dùng mật khẩu mới.',
    });
    expect(backend.calls).toEqual([{ method: 'auth.updateUser', args: [{ password: '123456' }] }]);
  });

  it('reports the same password as before', async () => {
    backend.answer('auth.updateUser', {
      data: { user: null },
      error: { message: 'New password should be different from the old password.' },
    });
    await expect(auth.doiMatKhau('123456')).resolves.toEqual({ ok: false, message: 'Mật khẩu mới phải khác mật khẩu cũ.' });
  });
});

describe('the stored session', () => {
  it.each([
    ['a session with its user', { data: { session: { user: CONFIRMED_USER } }, error: null }, ACCOUNT],
    ['no session', { data: { session: null }, error: null }, null],
    ['an unreadable session', failWithNetwork, null],
  ])('gives the account of %s', async (_case, answer, expected) => {
    backend.answer('auth.getSession', answer);
    await expect(auth.getCurrentUser()).resolves.toEqual(expected);
  });

  it('tells a listener of every change until it ends the subscription', () => {
    const seen: unknown[] = [];
    const stop = auth.onAuthChange((user) => seen.push(user));
    backend.emitAuthChange('SIGNED_IN', { user: CONFIRMED_USER });
    backend.emitAuthChange('SIGNED_OUT', null);
    stop();
    backend.emitAuthChange('SIGNED_IN', { user: CONFIRMED_USER });
    expect(seen).toEqual([ACCOUNT, null]);
    expect(backend.unsubscribed).toBe(1);
  });

  it('is on with a backend client', () => {
    expect(auth.isAuthEnabled()).toBe(true);
  });
});

describe('without a backend', () => {
  const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.c2lnbmF0dXJl';
  const REASON = 'Chưa có SUPABASE_URL / SUPABASE_ANON_KEY trong file .env.';
  const FALLBACK = 'Chưa bật hệ thống tài khoản. App vẫn dùng được ở chế độ lưu trên máy.';

  const operations: [string, (s: typeof auth) => Promise<unknown>][] = [
    ['signUp', (s) => s.signUp('chu@quan.vn', 'matkhau')],
    ['signIn', (s) => s.signIn('chu@quan.vn', 'matkhau')],
    ['signInWithGoogle', (s) => s.signInWithGoogle()],
    ['completeAuthFromUrl', (s) => s.completeAuthFromUrl(`${RETURN}?code=c-1`)],
    ['requestPasswordReset', (s) => s.requestPasswordReset('chu@quan.vn')],
    ['resendActivation', (s) => s.resendActivation('chu@quan.vn')],
    ['doiMatKhau', (s) => s.doiMatKhau('12')],
  ];

  const fetchSpy = jest.fn(() => Promise.reject(new Error('no request may leave')));
  const realFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = fetchSpy as unknown as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });

  const unconfigured = () =>
    loadWithBackendSettings({}, () => ({
      service: require('./authService') as typeof auth,
      browser: jest.mocked((require('./authBrowser') as typeof import('./authBrowser')).openAuthBrowser),
    }));

  it.each(operations)('%s names the missing settings and sends nothing', async (_name, run) => {
    const { service, browser: isolatedBrowser } = unconfigured();
    await expect(run(service)).resolves.toEqual({ ok: false, message: REASON });
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(isolatedBrowser).not.toHaveBeenCalled();
  });

  it.each(operations)('%s falls back to its own text when the settings are there but no client is', async (_name, run) => {
    const service = loadWithBackendSettings({ url: 'http://127.0.0.1:54321', anonKey: KEY }, () => {
      (require('../data/backendClient') as typeof import('../data/backendClient')).setBackendClientForTests(null);
      return require('./authService') as typeof auth;
    });
    await expect(run(service)).resolves.toEqual({ ok: false, message: FALLBACK });
  });

  it('has no account, no listener and the account system off', async () => {
    const { service } = unconfigured();
    const listener = jest.fn();
    expect(service.isAuthEnabled()).toBe(false);
    await expect(service.getCurrentUser()).resolves.toBeNull();
    service.onAuthChange(listener)();
    expect(listener).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('links that work on any device and links opened elsewhere', () => {
  const SIGNED_IN = { data: { session: { user: CONFIRMED_USER }, user: CONFIRMED_USER }, error: null };

  it.each([
    ['a confirmation', 'signup', { ok: true, user: ACCOUNT, message: 'Kích hoạt thành công.' }],
    [
      'a reset, which asks for a new password',
      'recovery',
      { ok: true, user: ACCOUNT, message: 'Kích hoạt thành công.', passwordReset: true },
    ],
    ['a link of an unknown kind, read as an e-mail link', 'la-lung', { ok: true, user: ACCOUNT, message: 'Kích hoạt thành công.' }],
  ])('verifies the token hash of %s', async (_case, type, expected) => {
    backend.answer('auth.verifyOtp', SIGNED_IN);
    await expect(auth.completeAuthFromUrl(`https://quan.vn/auth/callback?token_hash=th-1&type=${type}`)).resolves.toEqual(expected);
    expect(backend.calls).toEqual([
      { method: 'auth.verifyOtp', args: [{ token_hash: 'th-1', type: type === 'la-lung' ? 'email' : type }] },
    ]);
  });

  it('marks a code of a reset asked for on this device', async () => {
    backend.answer('auth.exchangeCodeForSession', { data: { ...SIGNED_IN.data, redirectType: 'recovery' }, error: null });
    await expect(auth.completeAuthFromUrl(`${RETURN}?code=c-1`)).resolves.toMatchObject({ ok: true, passwordReset: true });
  });

  it.each([
    ['by its code', { code: 'pkce_code_verifier_not_found', message: 'whatever' }],
    [
      'by its text',
      { message: 'PKCE code verifier not found in storage. This can happen if the auth flow was initiated in a different browser' },
    ],
  ])('explains a code opened in another browser (told %s) in Vietnamese', async (_case, error) => {
    backend.answer('auth.exchangeCodeForSession', { data: { session: null, user: null }, error });
    const result = await auth.completeAuthFromUrl(`${RETURN}?code=c-1`);
    expect(result.ok).toBe(false);
    expect(result.message).toMatch(/^Email đã được kích hoạt\. Quay lại ứng dụng và đăng nhập\./);
    expect(result.message).toContain('Quên mật khẩu?');
  });
});
