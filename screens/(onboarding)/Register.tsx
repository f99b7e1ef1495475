import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { afterSignIn } from '../../src/auth/afterSignIn';
import { isAuthEnabled, signUp } from '../../src/auth/authService';
import { isEmailValid, isPasswordLongEnough, PASSWORD_PLACEHOLDER } from '../../src/auth/credentials';
import { LOGIN_ROUTE, VERIFY_ROUTE } from '../../src/routes';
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
import { EMAIL_PLACEHOLDER } from './Login';
import { useGoogleSignIn } from './useGoogleSignIn';

const emailInvalid = (email: string) => !isEmailValid(email);
const passwordInvalid = (password: string) => !isPasswordLongEnough(password);

/** Creating an account by e-mail and password, or with Google. */
export default function Register() {
  if (!isAuthEnabled()) return <AccountsOff />;
  return <RegisterForm />;
}

function RegisterForm() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const [busy, setBusy] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const eye = useShowPassword();
  const google = useGoogleSignIn(setBusy, setMessage);
  const mismatch = again !== password;

  const submit = async () => {
    setSubmitted(true);
    if (emailInvalid(email) || passwordInvalid(password) || mismatch) return;
    setBusy(true);
    setMessage(null);
    const result = await signUp(email, password);
    setBusy(false);
    if (!result.ok) {
      setMessage({ ok: false, text: result.message });
      return;
    }
    if (result.needsConfirmation) {
      router.replace({ pathname: VERIFY_ROUTE, params: { email: email.trim() } });
      return;
    }
    // Signed in at once: routed like any sign-in, so a venue already on the
    // device is kept (or stopped at the foreign-venue screen), never replaced by a new setup.
    router.replace(await afterSignIn(result.user, email));
  };

  return (
    <KhungXacThuc>
      <TieuDeThe title="Đăng ký" subtitle="Tạo tài khoản chỉ trong 2 phút" />
      <Field label="Email" required hint="Link kích hoạt sẽ gửi tới địa chỉ này.">
        <AuthInput
          accessibilityLabel="Email"
          value={email}
          onChangeText={setEmail}
          placeholder={EMAIL_PLACEHOLDER}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          invalid={submitted && emailInvalid(email)}
        />
      </Field>
      <Field label="Mật khẩu" required>
        <PasswordInput
          accessibilityLabel="Mật khẩu"
          value={password}
          onChangeText={setPassword}
          placeholder={PASSWORD_PLACEHOLDER}
          shown={eye.shown}
          onToggle={eye.toggle}
          invalid={submitted && passwordInvalid(password)}
        />
      </Field>
      <Field label="Nhập lại mật khẩu" required>
        <PasswordInput
          accessibilityLabel="Nhập lại mật khẩu"
          value={again}
          onChangeText={setAgain}
          placeholder="Gõ lại mật khẩu"
          shown={eye.shown}
          invalid={submitted && mismatch}
        />
        {submitted && mismatch ? <Text style={[type.caption, styles.mismatch]}>Hai lần nhập chưa khớp.</Text> : null}
      </Field>
      {message ? <BaoTin {...message} /> : null}
      <NutChinh text={busy ? 'Đang tạo tài khoản…' : 'Đăng ký miễn phí'} onPress={submit} disabled={busy} />
      <HangHoac text="Hoặc đăng ký với" />
      <NutGoogle text="Đăng ký với Google" onPress={google} disabled={busy} />
      <LoiSangMan question="Đã có tài khoản?" link="Đăng nhập" onPress={() => router.replace(LOGIN_ROUTE)} />
    </KhungXacThuc>
  );
}

const styles = StyleSheet.create({
  mismatch: { color: colors.danger, marginTop: spacing(1) },
});
