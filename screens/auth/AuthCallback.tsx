import Ionicons from '@expo/vector-icons/Ionicons';
import * as Linking from 'expo-linking';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { completeAuthFromUrl, getCurrentUser } from '../../src/auth/authService';
import { dichSauDangNhap } from '../../src/auth/entryRouting';
import { useAppStore } from '../../src/data/store';
import { Button } from '../../src/ui/Button';
import { colors, spacing, type } from '../../src/ui/theme';
import { LOGIN_ROUTE } from '../routes';

/** An address that already carries the sign-in result: tokens, a code or an error. */
const CARRIES_RESULT = /[#?&](access_token|code|error_description)=/;
/** How long an incoming address has to arrive before the opening one is tried. */
export const CALLBACK_WAIT_MS = 1200;

/** Where e-mail links and the Google sign-in come back: finishes the sign-in and routes on. */
export default function AuthCallback() {
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let handled = false;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const xuLy = async (address: string) => {
      if (handled || !alive) return;
      handled = true;
      const result = await completeAuthFromUrl(address);
      if (!alive) return;
      if (!result.ok) {
        setError(result.message);
        return;
      }
      const user = result.user ?? (await getCurrentUser());
      if (!alive) return;
      if (user) useAppStore.getState().setAccount(user);
      const { tenant, setLaQuanTri } = useAppStore.getState();
      const target = await dichSauDangNhap(tenant, user?.email, setLaQuanTri);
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

  if (error !== null) {
    return (
      <View style={styles.page}>
        <Ionicons name="alert-circle-outline" size={56} color={colors.danger} />
        <Text style={[type.title, styles.center]} accessibilityRole="header">
          Kích hoạt chưa xong
        </Text>
        <Text style={[type.body, styles.center, styles.muted]}>{error}</Text>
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
