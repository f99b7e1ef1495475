import * as LocalAuthentication from 'expo-local-authentication';
import * as web from './biometric';
import { authenticate, getBiometricInfo } from './biometric.native';

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  authenticateAsync: jest.fn(),
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
}));

const auth = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

beforeEach(() => jest.resetAllMocks());

describe('authenticate', () => {
  it('opens the prompt with the PIN as the way out and no device passcode', async () => {
    auth.authenticateAsync.mockResolvedValue({ success: true });
    await expect(authenticate()).resolves.toEqual({ ok: true, cancelled: false });
    expect(auth.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Xác thực để mở khóa', cancelLabel: 'Dùng PIN', disableDeviceFallback: true }),
    );
  });

  it('passes the caller prompt through', async () => {
    auth.authenticateAsync.mockResolvedValue({ success: true });
    await authenticate('Mở khóa quyền chủ quán');
    expect(auth.authenticateAsync).toHaveBeenCalledWith(expect.objectContaining({ promptMessage: 'Mở khóa quyền chủ quán' }));
  });

  it.each(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback'] as const)(
    '%s is a cancellation without a message',
    async (error) => {
      auth.authenticateAsync.mockResolvedValue({ success: false, error });
      const result = await authenticate();
      expect(result).toEqual({ ok: false, cancelled: true });
      expect(result.message).toBeUndefined();
    },
  );

  it.each(['authentication_failed', 'lockout', 'not_enrolled', 'unknown'] as const)('%s asks to retry or use the PIN', async (error) => {
    auth.authenticateAsync.mockResolvedValue({ success: false, error });
    await expect(authenticate()).resolves.toEqual({
      ok: false,
      cancelled: false,
      message: 'Không nhận được, thử lại hoặc nhập PIN.',
    });
  });

  it.each([
    ['its own text', new Error('Sensor busy'), 'Sensor busy'],
    ['a generic text when it has none', new Error(''), 'Không dùng được sinh trắc học'],
    ['a generic text for a non-error value', { code: 1 }, 'Không dùng được sinh trắc học'],
  ])('a platform error gives %s', async (_case, thrown, message) => {
    auth.authenticateAsync.mockRejectedValue(thrown);
    await expect(authenticate()).resolves.toEqual({ ok: false, cancelled: false, message });
  });
});

describe('getBiometricInfo', () => {
  const { FINGERPRINT, FACIAL_RECOGNITION, IRIS } = LocalAuthentication.AuthenticationType;

  it.each([
    [[FINGERPRINT, FACIAL_RECOGNITION], 'Vân tay'],
    [[FACIAL_RECOGNITION], 'Khuôn mặt'],
    [[IRIS], 'Mống mắt'],
    [[99, IRIS], 'Mống mắt'],
    [[], 'Sinh trắc học'],
  ])('kinds %j are labelled %s', async (kinds, label) => {
    auth.hasHardwareAsync.mockResolvedValue(true);
    auth.isEnrolledAsync.mockResolvedValue(true);
    auth.supportedAuthenticationTypesAsync.mockResolvedValue(kinds as LocalAuthentication.AuthenticationType[]);
    await expect(getBiometricInfo()).resolves.toEqual({ hasHardware: true, enrolled: true, available: true, label });
  });

  it('a sensor with nothing enrolled is not available', async () => {
    auth.hasHardwareAsync.mockResolvedValue(true);
    auth.isEnrolledAsync.mockResolvedValue(false);
    auth.supportedAuthenticationTypesAsync.mockResolvedValue([FINGERPRINT]);
    await expect(getBiometricInfo()).resolves.toEqual({ hasHardware: true, enrolled: false, available: false, label: 'Vân tay' });
  });

  it('any failing query answers no biometrics at all', async () => {
    auth.hasHardwareAsync.mockResolvedValue(true);
    auth.isEnrolledAsync.mockRejectedValue(new Error('boom'));
    auth.supportedAuthenticationTypesAsync.mockResolvedValue([FINGERPRINT]);
    await expect(getBiometricInfo()).resolves.toEqual({
      hasHardware: false,
      enrolled: false,
      available: false,
      label: 'Sinh trắc học',
    });
  });
});

describe('in a browser', () => {
  it('there is no sensor and a prompt cannot be used', async () => {
    await expect(web.getBiometricInfo()).resolves.toMatchObject({ hasHardware: false, available: false });
    await expect(web.authenticate()).resolves.toEqual({ ok: false, cancelled: false, message: 'Không dùng được sinh trắc học' });
  });
});
