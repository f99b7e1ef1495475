import { Redirect } from 'expo-router';
import { isAuthEnabled } from '../../src/auth/authService';
import { StackComingSoon } from '../ComingSoon';
import { SETUP_ROUTE } from '../routes';

/** Sign-in and registration: with the account system off there is nothing to sign in to, so setup takes over. */
export function AccountEntry({ title }: { title: string }) {
  if (!isAuthEnabled()) return <Redirect href={SETUP_ROUTE} />;
  return <StackComingSoon title={title} />;
}
