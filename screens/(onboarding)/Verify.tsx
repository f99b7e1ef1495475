import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { afterSignIn } from '../../src/auth/afterSignIn';
import { onAuthChange, resendActivation } from '../../src/auth/authService';
import { sameAddress } from '../../src/auth/credentials';
import { LEGAL_EMAIL } from '../../src/legal/settings';
import { LOGIN_ROUTE, REGISTER_ROUTE } from '../../src/routes';
import { Button } from '../../src/ui/Button';
import { Card } from '../../src/ui/Card';
import { Page } from '../../src/ui/Page';
import { colors, spacing, TARGET, type } from '../../src/ui/theme';
import { BaoTin, type Message } from './authPieces';

export const RESEND_WAIT_S = 60;

/** Waiting for the e-mail link: a resend with its countdown, and on to the app once this device sees the account confirmed. */
export default function VerifyEmail() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string }>();
  const email = typeof params.email === 'string' && params.email ? params.email : '';
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const [countdown, setCountdown] = useState(0);

  useEffect(() => {
    let alive = true;
    // Only the account this screen waits for: a session another tab took from a stranger's link is not it.
    const stop = onAuthChange((user) => {
      if (!user?.confirmed || !sameAddress(user.email, email)) return;
      void afterSignIn(user).then((target) => {
        if (alive) router.replace(target);
      });
    });
    return () => {
      alive = false;
      stop();
    };
  }, [router, email]);

  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const resend = async () => {
    if (!email) return;
    setSending(true);
    setMessage(null);
    const result = await resendActivation(email);
    setSending(false);
    setMessage({ ok: result.ok, text: result.message });
    if (result.ok) setCountdown(RESEND_WAIT_S);
  };

  return (
    <Page contentStyle={styles.content}>
      <View style={styles.icon}>
        <Ionicons name="mail-unread-outline" size={44} color={colors.primary} />
      </View>
      <Text style={[type.screenTitle, styles.center]} accessibilityRole="header">
        Kiểm tra hộp thư
      </Text>
      <Text style={[type.body, styles.center, styles.muted]}>
        {'Đã gửi link kích hoạt tới\n'}
        <Text style={styles.bold}>{email || 'email của anh chị'}</Text>
        {'\nMở mail và bấm link để dùng tài khoản.'}
      </Text>
      <Card style={styles.card}>
        <Text style={[type.label, styles.hint]}>
          Không thấy mail? Xem thư mục <Text style={styles.bold}>Spam</Text> hoặc <Text style={styles.bold}>Quảng cáo</Text> — mail gửi từ{' '}
          {LEGAL_EMAIL}.
        </Text>
        {message ? <BaoTin {...message} /> : null}
        <Button
          title={countdown > 0 ? `Gửi lại sau ${countdown}s` : 'Gửi lại mail kích hoạt'}
          variant="secondary"
          loading={sending}
          disabled={!email || countdown > 0}
          onPress={resend}
        />
      </Card>
      <Button title="Đã kích hoạt xong, đăng nhập" size="lg" onPress={() => router.replace(LOGIN_ROUTE)} />
      <Text accessibilityRole="link" style={[type.label, styles.center, styles.link]} onPress={() => router.replace(REGISTER_ROUTE)}>
        Đăng ký bằng email khác
      </Text>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing(5), gap: spacing(4), maxWidth: 480 },
  icon: {
    alignSelf: 'center',
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
    marginTop: spacing(4),
  },
  center: { textAlign: 'center' },
  muted: { color: colors.textMuted },
  bold: { fontWeight: '700', color: colors.text },
  card: { padding: spacing(4), gap: spacing(3) },
  hint: { lineHeight: 19 },
  // One line tall as a finger: the link is a target of its own, not a word in a sentence.
  link: { color: colors.primary, lineHeight: TARGET },
});
