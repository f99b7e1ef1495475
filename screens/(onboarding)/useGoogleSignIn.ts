import { useRouter } from 'expo-router';
import { afterSignIn } from '../../src/auth/afterSignIn';
import { signInWithGoogle } from '../../src/auth/authService';
import type { Message } from './authPieces';

/** The Google button of the sign-in and registration screens. */
export function useGoogleSignIn(setBusy: (busy: boolean) => void, setMessage: (message: Message | null) => void) {
  const router = useRouter();
  return async () => {
    setBusy(true);
    setMessage(null);
    const result = await signInWithGoogle();
    if (result.ok && result.user) {
      router.replace(await afterSignIn(result.user));
      return;
    }
    if (!result.ok) {
      setBusy(false);
      if (!result.cancelled) setMessage({ ok: false, text: result.message });
    }
    // Answered without a user: the page is on its way to Google, so it stays busy.
  };
}
