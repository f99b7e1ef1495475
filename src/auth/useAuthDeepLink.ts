import * as Linking from 'expo-linking';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { AUTH_CALLBACK_ROUTE } from '../routes';

/** Sends every incoming sign-in link to the callback screen, which reads the address itself. */
export function useAuthDeepLink(): void {
  useEffect(() => {
    const sub = Linking.addEventListener('url', ({ url }) => {
      if (url.includes('auth/callback')) router.replace(AUTH_CALLBACK_ROUTE);
    });
    return () => sub.remove();
  }, []);
}
