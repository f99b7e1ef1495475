import { router as appRouter, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useAppStore } from '../../src/data/store';
import { resetStore } from '../../src/testing/storeSetup';
import { testTenant } from '../../src/testing/tenant';
import NewPassword from '../auth/NewPassword';
import Login from './Login';
import Register from './Register';
import VerifyEmail from './Verify';

const mockAuth = {
  signIn: jest.fn(),
  signUp: jest.fn(),
  signInWithGoogle: jest.fn(),
  requestPasswordReset: jest.fn(),
  resendActivation: jest.fn(),
  doiMatKhau: jest.fn(),
};
const mockSessionWatch: { listener: ((user: unknown) => void) | null } = { listener: null };
jest.mock('../../src/auth/authService', () => ({
  isAuthEnabled: () => true,
  onAuthChange: (listener: (user: unknown) => void) => {
    mockSessionWatch.listener = listener;
    return () => (mockSessionWatch.listener = null);
  },
  signIn: (...a: unknown[]) => mockAuth.signIn(...a),
  signUp: (...a: unknown[]) => mockAuth.signUp(...a),
  signInWithGoogle: () => mockAuth.signInWithGoogle(),
  requestPasswordReset: (...a: unknown[]) => mockAuth.requestPasswordReset(...a),
  resendActivation: (...a: unknown[]) => mockAuth.resendActivation(...a),
  doiMatKhau: (...a: unknown[]) => mockAuth.doiMatKhau(...a),
}));
jest.mock('../../src/admin/adminService', () => ({ isPlatformAdmin: () => Promise.resolve(false) }));

const stub = (text: string) =>
  function Stub() {
    return <Text>{text}</Text>;
  };
const routes = {
  '(onboarding)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(onboarding)/login': Login,
  '(onboarding)/register': Register,
  '(onboarding)/verify': VerifyEmail,
  '(onboarding)/setup': stub('màn tạo quán'),
  '(main)/dashboard': stub('tổng quan'),
  'auth/dat-mat-khau': NewPassword,
};
const USER = { id: 'u-1', email: 'chu@quan.vn', confirmed: true };
const VENUE = testTenant({ storeName: 'Bi-a Hùng' });

beforeEach(() => {
  resetStore();
  Object.values(mockAuth).forEach((m) => m.mockReset());
});

const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const isDisabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('the sign-in screen', () => {
  it.each([
    ['no "@" in the e-mail', 'chu.quan.vn', '123456', true],
    ['a five-letter password', 'chu@quan.vn', '12345', true],
    ['both right', 'chu@quan.vn', '123456', false],
  ])('keeps the main button off with %s', (_case, email, password, off) => {
    renderRouter(routes, { initialUrl: '/login' });
    fill('Email', email);
    fill('Mật khẩu', password);
    expect(isDisabled('Đăng nhập')).toBe(off);
  });

  it('asks for the e-mail before a reset, without calling the service', () => {
    renderRouter(routes, { initialUrl: '/login' });
    fireEvent.press(screen.getByText('Quên mật khẩu?'));
    expect(screen.getByText('Nhập email trước đã, rồi bấm Quên mật khẩu.')).toBeTruthy();
    expect(mockAuth.requestPasswordReset).not.toHaveBeenCalled();
  });

  it('opens the verification screen above it for an unconfirmed account, with the trimmed e-mail', async () => {
    mockAuth.signIn.mockResolvedValue({ ok: false, needsConfirmation: true, message: 'x' });
    const router = renderRouter(routes, { initialUrl: '/login' });
    fill('Email', '  moi@quan.vn ');
    fill('Mật khẩu', '123456');
    press('Đăng nhập');
    expect(await screen.findByText('moi@quan.vn')).toBeTruthy();
    expect(router.getPathname()).toBe('/verify');
    expect(appRouter.canGoBack()).toBe(true);
  });

  it('signs in and routes on to the venue the device holds', async () => {
    useAppStore.setState({ tenant: VENUE });
    mockAuth.signIn.mockResolvedValue({ ok: true, user: USER, message: 'Đăng nhập thành công.' });
    const router = renderRouter(routes, { initialUrl: '/login' });
    fill('Email', 'chu@quan.vn');
    fill('Mật khẩu', '123456');
    press('Đăng nhập');
    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'));
    expect(useAppStore.getState().account).toEqual(USER);
  });
});

describe('the registration screen', () => {
  it.each([
    ['four characters with "@"', 'a@bc', false],
    ['five characters with "@"', 'a@b.c', true],
  ])('checks an e-mail of %s', async (_case, email, sent) => {
    mockAuth.signUp.mockResolvedValue({ ok: true, needsConfirmation: true, message: '' });
    renderRouter(routes, { initialUrl: '/register' });
    fill('Email', email);
    fill('Mật khẩu', '123456');
    fill('Nhập lại mật khẩu', '123456');
    await act(async () => press('Đăng ký miễn phí'));
    expect(mockAuth.signUp).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('says when the two passwords differ', () => {
    renderRouter(routes, { initialUrl: '/register' });
    fill('Email', 'moi@quan.vn');
    fill('Mật khẩu', '123456');
    fill('Nhập lại mật khẩu', '123457');
    press('Đăng ký miễn phí');
    expect(screen.getByText('Hai lần nhập chưa khớp.')).toBeTruthy();
    expect(mockAuth.signUp).not.toHaveBeenCalled();
  });

  it.each([
    ['a device that holds a venue goes to it, never to a setup that would replace it', VENUE, '/dashboard'],
    ['a device without a venue goes to the setup', null, '/setup'],
  ])('on a sign-up signed in at once, %s', async (_case, tenant, path) => {
    useAppStore.setState({ tenant });
    mockAuth.signUp.mockResolvedValue({ ok: true, user: USER, message: 'Đăng ký xong.' });
    const router = renderRouter(routes, { initialUrl: '/register' });
    fill('Email', 'chu@quan.vn');
    fill('Mật khẩu', '123456');
    fill('Nhập lại mật khẩu', '123456');
    press('Đăng ký miễn phí');
    await waitFor(() => expect(router.getPathname()).toBe(path));
    expect(useAppStore.getState().tenant).toEqual(tenant);
    expect(useAppStore.getState().account).toEqual(USER);
  });
});

describe('the verification screen', () => {
  it('without an e-mail says "email của anh chị" and cannot resend', () => {
    renderRouter(routes, { initialUrl: '/verify' });
    expect(screen.getByText('email của anh chị')).toBeTruthy();
    expect(isDisabled('Gửi lại mail kích hoạt')).toBe(true);
  });

  it('counts down 60 seconds after a resend before it can send again', async () => {
    jest.useFakeTimers();
    mockAuth.resendActivation.mockResolvedValue({ ok: true, message: 'Đã gửi yêu cầu.' });
    renderRouter(routes, { initialUrl: '/verify?email=moi%40quan.vn' });
    await act(async () => press('Gửi lại mail kích hoạt'));
    expect(mockAuth.resendActivation).toHaveBeenCalledWith('moi@quan.vn');
    expect(isDisabled('Gửi lại sau 60s')).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Gửi lại sau 59s')).toBeTruthy();
    for (let i = 0; i < 59; i++) act(() => jest.advanceTimersByTime(1000));
    expect(isDisabled('Gửi lại mail kích hoạt')).toBe(false);
    jest.useRealTimers();
  });

  it("moves on only for the account it waits for, not one a stranger's link brought", async () => {
    const router = renderRouter(routes, { initialUrl: '/verify?email=moi%40quan.vn' });
    await act(async () => mockSessionWatch.listener?.({ id: 'u-la', email: 'la@ke.vn', confirmed: true }));
    expect(router.getPathname()).toBe('/verify');
    expect(useAppStore.getState().account).toBeNull();
    const mine = { id: 'u-2', email: 'Moi@Quan.vn', confirmed: true };
    await act(async () => mockSessionWatch.listener?.(mine));
    await waitFor(() => expect(router.getPathname()).toBe('/setup'));
    expect(useAppStore.getState().account).toEqual(mine);
  });
});

describe('the new password after a reset link', () => {
  it('sets the password, then routes on', async () => {
    useAppStore.setState({ account: USER, tenant: VENUE });
    mockAuth.doiMatKhau.mockResolvedValue({ ok: true, message: 'Đã đổi mật khẩu.' });
    const router = renderRouter(routes, { initialUrl: '/auth/dat-mat-khau' });
    expect(isDisabled('Lưu mật khẩu mới')).toBe(true);
    fill('Mật khẩu mới', 'moi-123');
    fill('Gõ lại mật khẩu mới', 'moi-123');
    press('Lưu mật khẩu mới');
    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'));
    expect(mockAuth.doiMatKhau).toHaveBeenCalledWith('moi-123');
  });

  it('stays with the refusal when the password is not taken', async () => {
    mockAuth.doiMatKhau.mockResolvedValue({ ok: false, message: 'Mật khẩu mới phải khác mật khẩu cũ.' });
    renderRouter(routes, { initialUrl: '/auth/dat-mat-khau' });
    fill('Mật khẩu mới', 'cu-1234');
    fill('Gõ lại mật khẩu mới', 'cu-1234');
    press('Lưu mật khẩu mới');
    expect(await screen.findByText('Mật khẩu mới phải khác mật khẩu cũ.')).toBeTruthy();
  });
});
