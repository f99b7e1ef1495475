import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { doiMatKhau } from '../../src/auth/authService';
import type { AuthResult } from '../../src/auth/authService';
import { isPasswordLongEnough, PASSWORD_PLACEHOLDER } from '../../src/auth/credentials';
import { signOutOtherDevices } from '../../src/auth/session';
import { Button } from '../../src/ui/Button';
import { Card } from '../../src/ui/Card';
import { Field, Input } from '../../src/ui/Field';
import { colors, spacing, type } from '../../src/ui/theme';

type Run = (action: () => Promise<{ ok: boolean; error?: string }>, success: string) => Promise<void>;

/** Changes the administrator's own password and, unless told otherwise, ends the account's other sessions. */
export function PasswordCard({ busy, chay }: { busy: boolean; chay: Run }) {
  const [open, setOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const [others, setOthers] = useState(true);

  const reset = () => {
    setOpen(false);
    setPassword('');
    setAgain('');
  };

  const change = () =>
    chay(
      async () => {
        const result: AuthResult = await doiMatKhau(password);
        if (!result.ok) return { ok: false, error: result.message };
        reset();
        if (!others) return { ok: true };
        const ended = await signOutOtherDevices();
        return ended.ok ? { ok: true } : { ok: false, error: `Đã đổi mật khẩu, nhưng chưa đăng xuất được các máy khác: ${ended.message}` };
      },
      others ? 'Đã đổi mật khẩu và đăng xuất các máy khác.' : 'Đã đổi mật khẩu.',
    );

  return (
    <Card style={styles.card}>
      <Text style={type.section}>Mật khẩu quản trị</Text>
      {!open ? (
        <Button title="Đổi mật khẩu" variant="secondary" onPress={() => setOpen(true)} />
      ) : (
        <>
          <Field label="Mật khẩu mới" required>
            <Input
              accessibilityLabel="Mật khẩu mới"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              placeholder={PASSWORD_PLACEHOLDER}
            />
          </Field>
          <Field label="Gõ lại mật khẩu mới" required>
            <Input accessibilityLabel="Gõ lại mật khẩu mới" value={again} onChangeText={setAgain} secureTextEntry />
          </Field>
          <View style={styles.switchRow}>
            <Text style={[type.body, styles.switchText]}>Đăng xuất các máy khác của tài khoản này</Text>
            <Switch accessibilityLabel="Đăng xuất các máy khác của tài khoản này" value={others} onValueChange={setOthers} />
          </View>
          {!others ? (
            <Text style={type.caption}>
              Đổi mật khẩu không đăng xuất các máy khác. Nghi bị lộ thì phải thu hồi phiên trong Supabase nữa.
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Button title="Huỷ" variant="secondary" onPress={reset} style={styles.button} />
            <Button
              title="Đổi mật khẩu"
              onPress={change}
              disabled={busy || !isPasswordLongEnough(password) || password !== again}
              style={styles.button}
            />
          </View>
        </>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing(4), gap: spacing(3) },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
  switchText: { flex: 1, color: colors.text },
  buttons: { flexDirection: 'row', gap: spacing(2) },
  button: { flex: 1 },
});
