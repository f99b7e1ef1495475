import * as Linking from 'expo-linking';
import { router } from 'expo-router';
import { useEffect } from 'react';

/** Sends every incoming sign-in link to the callback screen, which reads the address itself. */
export function useAuthDeepLink(): void {
  useEffect(() => {
    const sub = Linking.addEventListener('url', ({ url }) => {
      if (url.includes('auth/callback')) router.replace('/auth/callback');
    });
    return () => sub.remove();
  }, []);
}
