// What every account form asks of an e-mail and a password, so that the
// sign-in, the registration and both new-password forms refuse alike and the
// service is never asked with an address it would bounce.

export const MIN_PASSWORD_LENGTH = 6;
/** The shortest address worth sending: "a@b.c". */
export const MIN_EMAIL_LENGTH = 5;

export const PASSWORD_TOO_SHORT = `Mật khẩu phải từ ${MIN_PASSWORD_LENGTH} ký tự trở lên.`;
export const PASSWORD_PLACEHOLDER = `Ít nhất ${MIN_PASSWORD_LENGTH} ký tự`;

/** An address holds an "@" and, trimmed, is at least five characters long. */
export function isEmailValid(email: string | null | undefined): boolean {
  const trimmed = (email ?? '').trim();
  return trimmed.includes('@') && trimmed.length >= MIN_EMAIL_LENGTH;
}

/** Passwords are taken as typed, spaces included. */
export function isPasswordLongEnough(password: string | null | undefined): boolean {
  return (password ?? '').length >= MIN_PASSWORD_LENGTH;
}

/** The same address, as the service compares them: trimmed, in any letter case. */
export function sameAddress(a: string | null | undefined, b: string | null | undefined): boolean {
  const left = (a ?? '').trim().toLowerCase();
  return left !== '' && left === (b ?? '').trim().toLowerCase();
}
