import { useRouter } from 'expo-router';
import { useState } from 'react';
import { BaoTin, NutChinh, PasswordInput, TieuDeThe, useShowPassword, type Message } from '../(onboarding)/authPieces';
import { KhungXacThuc } from '../(onboarding)/KhungXacThuc';
import { afterSignIn } from '../../src/auth/afterSignIn';
import { doiMatKhau } from '../../src/auth/authService';
import { isPasswordLongEnough, PASSWORD_PLACEHOLDER } from '../../src/auth/credentials';
import { Field } from '../../src/ui/Field';

/** Where a password-reset link lands: the reset is only done once a new password is set. */
export default function NewPassword() {
  const router = useRouter();
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const eye = useShowPassword();
  const ready = isPasswordLongEnough(password) && again === password;

  const save = async () => {
    setBusy(true);
    setMessage(null);
    const result = await doiMatKhau(password);
    if (!result.ok) {
      setBusy(false);
      setMessage({ ok: false, text: result.message });
      return;
    }
    router.replace(await afterSignIn(null));
  };

  return (
    <KhungXacThuc>
      <TieuDeThe title="Đặt mật khẩu mới" subtitle="Chọn mật khẩu mới cho tài khoản này" />
      <Field label="Mật khẩu mới" required>
        <PasswordInput
          accessibilityLabel="Mật khẩu mới"
          value={password}
          onChangeText={setPassword}
          placeholder={PASSWORD_PLACEHOLDER}
          shown={eye.shown}
          onToggle={eye.toggle}
        />
      </Field>
      <Field label="Gõ lại mật khẩu mới" required>
        <PasswordInput accessibilityLabel="Gõ lại mật khẩu mới" value={again} onChangeText={setAgain} shown={eye.shown} />
      </Field>
      {message ? <BaoTin {...message} /> : null}
      <NutChinh text={busy ? 'Đang lưu…' : 'Lưu mật khẩu mới'} onPress={save} disabled={!ready || busy} dimmed={!ready} />
    </KhungXacThuc>
  );
}
