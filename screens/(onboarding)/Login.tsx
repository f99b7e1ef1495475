import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { afterSignIn } from '../../src/auth/afterSignIn';
import { isAuthEnabled, requestPasswordReset, signIn } from '../../src/auth/authService';
import { isEmailValid, isPasswordLongEnough, PASSWORD_PLACEHOLDER } from '../../src/auth/credentials';
import { REGISTER_ROUTE, VERIFY_ROUTE } from '../../src/routes';
import { Field } from '../../src/ui/Field';
import { colors, spacing, type } from '../../src/ui/theme';
import { AccountsOff } from './AccountsOff';
import {
  BaoTin,
  HangHoac,
  LoiSangMan,
  NutChinh,
  NutGoogle,
  AuthInput,
  PasswordInput,
  TieuDeThe,
  useShowPassword,
  type Message,
} from './authPieces';
import { KhungXacThuc } from './KhungXacThuc';
import { useGoogleSignIn } from './useGoogleSignIn';

export const EMAIL_PLACEHOLDER = 'tenban@gmail.com';

/** Signing in by e-mail and password, or with Google. */
export default function Login() {
  if (!isAuthEnabled()) return <AccountsOff />;
  return <LoginForm />;
}

function LoginForm() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const eye = useShowPassword();
  const google = useGoogleSignIn(setBusy, setMessage);
  const ready = isEmailValid(email) && isPasswordLongEnough(password);

  const submit = async () => {
    setBusy(true);
    setMessage(null);
    const result = await signIn(email, password);
    setBusy(false);
    if (result.ok && result.user) {
      router.replace(await afterSignIn(result.user));
    } else if (result.needsConfirmation) {
      router.push({ pathname: VERIFY_ROUTE, params: { email: email.trim() } });
    } else {
      setMessage({ ok: false, text: result.message });
    }
  };

  const forgot = async () => {
    if (!isEmailValid(email)) {
      setMessage({ ok: false, text: 'Nhập email trước đã, rồi bấm Quên mật khẩu.' });
      return;
    }
    setBusy(true);
    const result = await requestPasswordReset(email);
    setBusy(false);
    setMessage({ ok: result.ok, text: result.message });
  };

  return (
    <KhungXacThuc>
      <TieuDeThe title="Đăng nhập" subtitle="Chào mừng anh chị quay lại" />
      <Field label="Email" required>
        <AuthInput
          accessibilityLabel="Email"
          value={email}
          onChangeText={setEmail}
          placeholder={EMAIL_PLACEHOLDER}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
      </Field>
      <View style={styles.passwordHead}>
        <Text style={type.bodyStrong}>
          Mật khẩu <Text style={styles.required}>*</Text>
        </Text>
        <Pressable accessibilityRole="link" onPress={forgot} hitSlop={8} disabled={busy}>
          <Text style={[type.bodyStrong, styles.link]}>Quên mật khẩu?</Text>
        </Pressable>
      </View>
      <View style={styles.passwordBox}>
        <PasswordInput
          accessibilityLabel="Mật khẩu"
          value={password}
          onChangeText={setPassword}
          placeholder={PASSWORD_PLACEHOLDER}
          shown={eye.shown}
          onToggle={eye.toggle}
          onSubmitEditing={() => ready && !busy && void submit()}
        />
      </View>
      {message ? <BaoTin {...message} /> : null}
      <NutChinh text={busy ? 'Đang đăng nhập…' : 'Đăng nhập'} onPress={submit} disabled={!ready || busy} dimmed={!ready} />
      <HangHoac text="Hoặc đăng nhập với" />
      <NutGoogle text="Đăng nhập với Google" onPress={google} disabled={busy} />
      <LoiSangMan question="Chưa có tài khoản?" link="Đăng ký miễn phí" onPress={() => router.replace(REGISTER_ROUTE)} />
    </KhungXacThuc>
  );
}

const styles = StyleSheet.create({
  passwordHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  passwordBox: { marginBottom: spacing(4) },
  required: { color: colors.danger },
  link: { color: colors.primary },
});
