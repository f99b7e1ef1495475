import { NO_BIOMETRICS, UNUSABLE, type Authenticate, type GetBiometricInfo } from './biometric.types';

// A browser has no sensor the app can ask, so the PIN dialog offers only its keypad.

export const getBiometricInfo: GetBiometricInfo = async () => NO_BIOMETRICS;

export const authenticate: Authenticate = async () => ({ ok: false, cancelled: false, message: UNUSABLE });
