import { getSupabase, type BackendClient } from '../data/backendClient';
import { PAGE_ORIGIN } from '../data/backendOrigin';
import { AUTH_REDIRECT_URL, supabaseUnavailableReason } from '../data/backendSettings';
import { errorText } from '../data/errorText';
import type { Account } from '../data/records';
import { openAuthBrowser } from './authBrowser';
import type { AuthBrowserOutcome } from './authBrowser.types';
import { classifyAuthReturn } from './authReturn';
import { isPasswordLongEnough, PASSWORD_TOO_SHORT } from './credentials';
import { LINK_MESSAGES, linkErrorText } from './linkPolicy';
import { markPendingSignIn } from './pendingSignIn';
import { SERVER_BUSY, viMessage } from './viMessage';

// The one way screens reach the backend's accounts. Nothing here throws: every
// answer is a result with a Vietnamese sentence, and without a backend every
// operation answers at once without a request. The session itself is kept by
// the backend client; nothing is stored here.

export interface AuthResult {
  ok: boolean;
  message: string;
  user?: Account;
  /** The account exists but its e-mail is not confirmed yet. */
  needsConfirmation?: boolean;
  /** The user closed the Google sign-in; screens stay silent about it. */
  cancelled?: boolean;
  /** The link was a password reset: the owner must now choose a new password. */
  passwordReset?: boolean;
}

/** The part of the service's user that an Account is built from. */
export interface ServiceUser {
  id?: unknown;
  email?: unknown;
  email_confirmed_at?: unknown;
  confirmed_at?: unknown;
}

interface ServiceError {
  message?: string;
  code?: string;
  /** The HTTP status; 0 when no answer arrived at all. */
  status?: number;
  name?: string;
}

const NO_ACCOUNT_SYSTEM = 'Chưa bật hệ thống tài khoản. App vẫn dùng được ở chế độ lưu trên máy.';
// A call that fails without a text of its own has almost always lost the network.
const NO_TEXT_FAILURE = 'Không nối được máy chủ. Kiểm tra mạng rồi thử lại.';
const NOT_CONFIRMED = 'Tài khoản chưa kích hoạt. Mở mail và bấm link kích hoạt giúp nhé.';
const SIGNED_IN = 'Đăng nhập thành công.';
const CONFIRMED = 'Kích hoạt thành công.';

export function toUser(user: ServiceUser): Account {
  return {
    id: user.id == null ? '' : String(user.id),
    email: user.email == null ? '' : String(user.email),
    confirmed: Boolean(user.email_confirmed_at || user.confirmed_at),
  };
}

const accountOf = (user: ServiceUser | null | undefined): Account | undefined => (user ? toUser(user) : undefined);

export function offlineResult(): AuthResult {
  return { ok: false, message: supabaseUnavailableReason() ?? NO_ACCOUNT_SYSTEM };
}

/**
 * A refusal of the service in Vietnamese. A server that failed (5xx) says
 * nothing worth showing, whatever its text; a retryable error that never got
 * an answer is the network.
 */
function explainRefusal(error: ServiceError): string {
  const status = typeof error.status === 'number' ? error.status : undefined;
  if (status !== undefined && status >= 500) return SERVER_BUSY;
  if (error.name === 'AuthRetryableFetchError') return status === 0 ? NO_TEXT_FAILURE : SERVER_BUSY;
  if (error.code === 'email_not_confirmed') return NOT_CONFIRMED;
  return viMessage(error.message);
}

const failure = (error: ServiceError): AuthResult => ({ ok: false, message: explainRefusal(error) });

/** Runs one operation against the client, turning a missing backend and every thrown failure into results. */
async function withClient(
  operation: (client: BackendClient) => Promise<AuthResult>,
  noTextFailure: string = NO_TEXT_FAILURE,
): Promise<AuthResult> {
  const client = getSupabase();
  if (!client) return offlineResult();
  try {
    return await operation(client);
  } catch (thrown) {
    const text = errorText(thrown);
    return { ok: false, message: text ? viMessage(text) : noTextFailure };
  }
}

const cleanEmail = (email: string): string => (email ?? '').trim();

export function isAuthEnabled(): boolean {
  return getSupabase() !== null;
}

export async function getCurrentUser(): Promise<Account | null> {
  const client = getSupabase();
  if (!client) return null;
  try {
    const { data } = await client.auth.getSession();
    return accountOf(data?.session?.user) ?? null;
  } catch {
    return null;
  }
}

export function onAuthChange(listener: (user: Account | null) => void): () => void {
  const client = getSupabase();
  if (!client) return () => {};
  try {
    const { data } = client.auth.onAuthStateChange((_event, session) => listener(accountOf(session?.user) ?? null));
    return () => data.subscription.unsubscribe();
  } catch {
    return () => {};
  }
}

export function signUp(email: string, password: string): Promise<AuthResult> {
  return withClient(async (client) => {
    const address = cleanEmail(email);
    const { data, error } = await client.auth.signUp({
      email: address,
      password,
      options: { emailRedirectTo: AUTH_REDIRECT_URL },
    });
    if (error) return failure(error);
    await markPendingSignIn('signup', address);
    const user = accountOf(data.user);
    if (data.session && user?.confirmed) return { ok: true, user, message: 'Đăng ký xong.' };
    return {
      ok: true,
      user,
      needsConfirmation: true,
      message: `Đã gửi mail kích hoạt tới ${address}. Mở mail và bấm link để dùng tài khoản.`,
    };
  });
}

export function signIn(email: string, password: string): Promise<AuthResult> {
  return withClient(async (client) => {
    const { data, error } = await client.auth.signInWithPassword({ email: cleanEmail(email), password });
    if (error) {
      const unconfirmed = (error.message ?? '').toLowerCase().includes('email not confirmed') || error.code === 'email_not_confirmed';
      return { ...failure(error), ...(unconfirmed ? { needsConfirmation: true } : {}) };
    }
    const user = accountOf(data.user);
    if (user && !user.confirmed) return { ok: false, user, needsConfirmation: true, message: NOT_CONFIRMED };
    return { ok: true, user, message: SIGNED_IN };
  });
}

export function signInWithGoogle(): Promise<AuthResult> {
  return withClient(async (client) => {
    // The return carries a code of the code flow, which needs no pending mark.
    if (PAGE_ORIGIN !== null) {
      // In a browser the page itself goes to Google; the callback screen picks up the return.
      const { error } = await client.auth.signInWithOAuth({ provider: 'google', options: { redirectTo: AUTH_REDIRECT_URL } });
      return error ? failure(error) : { ok: true, message: 'Đang chuyển sang Google…' };
    }
    const { data, error } = await client.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: AUTH_REDIRECT_URL, skipBrowserRedirect: true },
    });
    if (error) return failure(error);
    if (!data?.url) return { ok: false, message: 'Không lấy được đường dẫn đăng nhập Google. Thử lại giúp nhé.' };

    let outcome: AuthBrowserOutcome;
    try {
      outcome = await openAuthBrowser(data.url, AUTH_REDIRECT_URL);
    } catch (thrown) {
      return { ok: false, message: viMessage(errorText(thrown), 'Không mở được trình duyệt để đăng nhập.') };
    }
    if (!outcome.reachedReturn || !outcome.url) {
      return { ok: false, cancelled: true, message: 'Đã huỷ đăng nhập bằng Google.' };
    }
    const result = await completeAuthFromUrl(outcome.url, {
      khiThieuToken: 'Google không trả về thông tin đăng nhập. Thử lại giúp nhé.',
    });
    return result.ok ? { ...result, message: SIGNED_IN } : result;
  });
}

const EMAIL_LINK_TYPES = ['signup', 'invite', 'magiclink', 'recovery', 'email_change', 'email'] as const;

// The code flow keeps its verifier on the device that asked, so a link opened in
// another browser cannot be redeemed there. The server has confirmed the e-mail
// by then; a reset, though, has to be opened where it was asked for.
const OPENED_ELSEWHERE =
  'Email đã được kích hoạt. Quay lại ứng dụng và đăng nhập. ' +
  'Nếu đây là link đặt lại mật khẩu, anh chị mở nó trên đúng máy đã bấm "Quên mật khẩu?".';

const isMissingVerifier = (error: ServiceError): boolean =>
  error.code === 'pkce_code_verifier_not_found' || (error.message ?? '').toLowerCase().includes('code verifier');

interface SessionAnswer {
  session?: { user?: ServiceUser | null } | null;
  user?: ServiceUser | null;
}

function signedInBy(data: SessionAnswer, reset: boolean): AuthResult {
  const user = accountOf(data.session?.user ?? data.user);
  return reset ? { ok: true, user, message: CONFIRMED, passwordReset: true } : { ok: true, user, message: CONFIRMED };
}

export interface CompleteAuthOptions {
  /** The text when the address carries neither tokens nor a code. */
  khiThieuToken?: string;
}

export function completeAuthFromUrl(address: string, options: CompleteAuthOptions = {}): Promise<AuthResult> {
  return withClient(async (client) => {
    const found = classifyAuthReturn(address ?? '');
    switch (found.kind) {
      case 'error':
        return { ok: false, message: linkErrorText(found.description) };
      case 'tokens':
        // This client's returns carry a one-time code; a session handed over whole was made by somebody else.
        return { ok: false, message: options.khiThieuToken ?? LINK_MESSAGES.foreign };
      case 'code': {
        const { data, error } = await client.auth.exchangeCodeForSession(found.code);
        if (error) return isMissingVerifier(error) ? { ok: false, message: OPENED_ELSEWHERE } : failure(error);
        // The library tells a reset by the mark it left with the verifier; its types do not list the field.
        return signedInBy(data, (data as { redirectType?: unknown }).redirectType === 'recovery');
      }
      case 'tokenHash': {
        const type = EMAIL_LINK_TYPES.find((t) => t === found.type) ?? 'email';
        const { data, error } = await client.auth.verifyOtp({ token_hash: found.tokenHash, type });
        if (error) return failure(error);
        return signedInBy(data, type === 'recovery');
      }
      case 'none':
        return {
          ok: false,
          message: options.khiThieuToken ?? 'Link kích hoạt không hợp lệ hoặc đã hết hạn. Bấm gửi lại mail nhé.',
        };
    }
  }, 'Không xử lý được link kích hoạt');
}

export function requestPasswordReset(email: string): Promise<AuthResult> {
  return withClient(async (client) => {
    const address = cleanEmail(email);
    const { error } = await client.auth.resetPasswordForEmail(address, { redirectTo: AUTH_REDIRECT_URL });
    if (error) return failure(error);
    await markPendingSignIn('recovery', address);
    return { ok: true, message: `Đã gửi mail đặt lại mật khẩu tới ${address}.` };
  });
}

export function resendActivation(email: string): Promise<AuthResult> {
  return withClient(async (client) => {
    const address = cleanEmail(email);
    const { error } = await client.auth.resend({
      type: 'signup',
      email: address,
      options: { emailRedirectTo: AUTH_REDIRECT_URL },
    });
    if (error) return failure(error);
    await markPendingSignIn('signup', address);
    return {
      ok: true,
      message:
        `Đã gửi yêu cầu. Nếu tài khoản chưa kích hoạt, mail sẽ tới ${address} trong ít phút — nhớ xem cả hộp thư rác. ` +
        'Nếu tài khoản đã kích hoạt rồi thì không có mail nào gửi đi, bấm "Đã kích hoạt xong, đăng nhập" là vào được.',
    };
  });
}

export function doiMatKhau(password: string): Promise<AuthResult> {
  return withClient(async (client) => {
    if (!isPasswordLongEnough(password)) return { ok: false, message: PASSWORD_TOO_SHORT };
    const { error } = await client.auth.updateUser({ password });
    if (error) return failure(error);
    return { ok: true, message: 'Đã đổi mật khẩu. Lần đăng nhập sau dùng mật khẩu mới.' };
  });
}
