import * as LocalAuthentication from 'expo-local-authentication';
import {
  DEFAULT_PROMPT,
  GENERIC_LABEL,
  NO_BIOMETRICS,
  NOT_RECOGNISED,
  UNUSABLE,
  type Authenticate,
  type GetBiometricInfo,
} from './biometric.types';

// Choosing "Dùng PIN" (or the fallback button) is the user turning to the keypad,
// not a failed scan, so it reads as a cancellation like the system's own.
const CANCELLATIONS: ReadonlySet<string> = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);

const LABELS: [LocalAuthentication.AuthenticationType, string][] = [
  [LocalAuthentication.AuthenticationType.FINGERPRINT, 'Vân tay'],
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION, 'Khuôn mặt'],
  [LocalAuthentication.AuthenticationType.IRIS, 'Mống mắt'],
];

function labelOf(kind: LocalAuthentication.AuthenticationType): string | undefined {
  return LABELS.find(([k]) => k === kind)?.[1];
}

export const authenticate: Authenticate = async (prompt = DEFAULT_PROMPT) => {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt,
      cancelLabel: 'Dùng PIN',
      disableDeviceFallback: true,
      fallbackLabel: '',
    });
    if (result.success) return { ok: true, cancelled: false };
    if (CANCELLATIONS.has(result.error)) return { ok: false, cancelled: true };
    return { ok: false, cancelled: false, message: NOT_RECOGNISED };
  } catch (error) {
    const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
    return { ok: false, cancelled: false, message: text || UNUSABLE };
  }
};

export const getBiometricInfo: GetBiometricInfo = async () => {
  try {
    const [hasHardware, enrolled, kinds] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
      LocalAuthentication.supportedAuthenticationTypesAsync(),
    ]);
    const label = kinds.map(labelOf).find((l) => l !== undefined) ?? GENERIC_LABEL;
    return { hasHardware, enrolled, available: hasHardware && enrolled, label };
  } catch {
    return NO_BIOMETRICS;
  }
};
