import Ionicons from '@expo/vector-icons/Ionicons';
import * as Linking from 'expo-linking';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { afterSignIn } from '../../src/auth/afterSignIn';
import { classifyAuthReturn } from '../../src/auth/authReturn';
import { completeAuthFromUrl, getCurrentUser } from '../../src/auth/authService';
import { sameAddress } from '../../src/auth/credentials';
import { LINK_MESSAGES, linkErrorText, decideLink } from '../../src/auth/linkPolicy';
import { readPendingSignIn, clearPendingSignIn } from '../../src/auth/pendingSignIn';
import { forgetLocalSession } from '../../src/auth/session';
import { useAppStore } from '../../src/data/store';
import { LOGIN_ROUTE, NEW_PASSWORD_ROUTE } from '../../src/routes';
import { Button } from '../../src/ui/Button';
import { colors, spacing, type } from '../../src/ui/theme';

/** An address that already carries the sign-in result: tokens, a code, a token hash or an error. */
const CARRIES_RESULT = /[#?&](access_token|code|token_hash|error_description)=/;
/** How long an incoming address has to arrive before the opening one is tried. */
export const CALLBACK_WAIT_MS = 1200;

/** Resolves once the saved state has been restored. */
function untilHydrated(): Promise<void> {
  if (useAppStore.getState().hydrated) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = useAppStore.subscribe((s) => {
      if (!s.hydrated) return;
      stop();
      resolve();
    });
  });
}

type Outcome = { kind: 'working' } | { kind: 'failed'; message: string } | { kind: 'confirmed'; message: string };

/**
 * Where e-mail links and the Google sign-in come back: finishes the sign-in and
 * routes on. A link is checked before it is used: one that carries a session
 * itself is honoured only for the request this device made, for its address,
 * and never over an account the device holds.
 */
export default function AuthCallback() {
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'working' });

  useEffect(() => {
    let handled = false;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const xuLy = async (address: string) => {
      if (handled || !alive) return;
      handled = true;
      const link = classifyAuthReturn(address);
      if (link.kind === 'error') {
        setOutcome({ kind: 'failed', message: linkErrorText(link.description) });
        return;
      }
      // What the device holds decides whether a link that carries a session is
      // honoured, so for those the saved state must have been read first.
      if (link.kind === 'tokens' || link.kind === 'tokenHash') await untilHydrated();
      if (!alive) return;
      const held = useAppStore.getState();
      const decision = decideLink(link, { pending: await readPendingSignIn(), hasAccount: held.account !== null });
      if (!alive) return;
      if (decision.action === 'refuse') {
        setOutcome({ kind: 'failed', message: decision.message });
        return;
      }
      const result = await completeAuthFromUrl(address);
      if (
        result.ok &&
        decision.action === 'complete' &&
        decision.forAddress !== undefined &&
        !sameAddress(result.user?.email, decision.forAddress)
      ) {
        // A link of the right kind, but for another address than the one this device asked for: a stranger's.
        await forgetLocalSession();
        if (alive) setOutcome({ kind: 'failed', message: LINK_MESSAGES.foreign });
        return;
      }
      if (!alive) return;
      if (!result.ok) {
        setOutcome({ kind: 'failed', message: result.message });
        return;
      }
      if (decision.action === 'confirmOnly') {
        // The e-mail is confirmed on the server; the session it brought stays off this device.
        await forgetLocalSession();
        if (alive) setOutcome({ kind: 'confirmed', message: LINK_MESSAGES.confirmedElsewhere });
        return;
      }
      await clearPendingSignIn();
      const user = result.user ?? (await getCurrentUser());
      if (!alive) return;
      if (result.passwordReset) {
        // Signed in, but the reset is done only once the new password is set there.
        if (user) useAppStore.getState().setAccount(user);
        router.replace(NEW_PASSWORD_ROUTE);
        return;
      }
      const target = await afterSignIn(user);
      if (alive) router.replace(target);
    };

    const sub = Linking.addEventListener('url', ({ url }) => void xuLy(url));
    Linking.getInitialURL()
      .then((opening) => {
        if (!alive) return;
        const address = opening ?? '';
        if (CARRIES_RESULT.test(address)) void xuLy(address);
        else timer = setTimeout(() => void xuLy(address), CALLBACK_WAIT_MS);
      })
      .catch(() => {
        if (alive) timer = setTimeout(() => void xuLy(''), CALLBACK_WAIT_MS);
      });

    return () => {
      alive = false;
      sub.remove();
      if (timer) clearTimeout(timer);
    };
  }, []);

  if (outcome.kind !== 'working') {
    const failed = outcome.kind === 'failed';
    return (
      <View style={styles.page}>
        <Ionicons
          name={failed ? 'alert-circle-outline' : 'checkmark-circle-outline'}
          size={56}
          color={failed ? colors.danger : colors.success}
        />
        <Text style={[type.title, styles.center]} accessibilityRole="header">
          {failed ? 'Kích hoạt chưa xong' : 'Kích hoạt xong'}
        </Text>
        <Text style={[type.body, styles.center, styles.muted]}>{outcome.message}</Text>
        <Button title="Về màn đăng nhập" onPress={() => router.replace(LOGIN_ROUTE)} />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={[type.body, styles.muted]}>Đang kích hoạt tài khoản...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing(3), padding: spacing(6), backgroundColor: colors.bg },
  center: { textAlign: 'center' },
  muted: { color: colors.textMuted },
});
