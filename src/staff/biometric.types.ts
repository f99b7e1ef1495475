/** The answer of one biometric prompt. A cancellation carries no message. */
export interface BiometricResult {
  ok: boolean;
  cancelled: boolean;
  message?: string;
}

export interface BiometricInfo {
  hasHardware: boolean;
  enrolled: boolean;
  available: boolean;
  /** "Vân tay", "Khuôn mặt", "Mống mắt" or "Sinh trắc học". */
  label: string;
}

export type Authenticate = (prompt?: string) => Promise<BiometricResult>;
export type GetBiometricInfo = () => Promise<BiometricInfo>;

export const DEFAULT_PROMPT = 'Xác thực để mở khóa';
export const GENERIC_LABEL = 'Sinh trắc học';
export const NOT_RECOGNISED = 'Không nhận được, thử lại hoặc nhập PIN.';
export const UNUSABLE = 'Không dùng được sinh trắc học';

export const NO_BIOMETRICS: BiometricInfo = { hasHardware: false, enrolled: false, available: false, label: GENERIC_LABEL };
