/**
 * Whether the venue on the device belongs to another account. A venue made
 * without an account (no owner e-mail) is nobody else's; with no account
 * signed in, nothing is foreign.
 */
export function quanCuaNguoiKhac(ownerEmail?: string | null, email?: string | null): boolean {
  const owner = (ownerEmail ?? '').trim().toLowerCase();
  const me = (email ?? '').trim().toLowerCase();
  if (!owner || !me) return false;
  return owner !== me;
}
