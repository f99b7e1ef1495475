import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { colors, radius, SIDEBAR_GRADIENT, spacing, type } from '../../src/ui/theme';

// The pieces the sign-in, registration and password screens share.

export function TieuDeThe({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.titles}>
      <Text style={[type.screenTitle, styles.center]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[type.body, styles.center, styles.muted]}>{subtitle}</Text>
    </View>
  );
}

export interface Message {
  ok: boolean;
  text: string;
}

export function BaoTin({ ok, text }: Message) {
  return (
    <View style={[styles.message, ok ? styles.messageOk : styles.messageBad]} accessibilityRole="alert">
      <Ionicons name={ok ? 'checkmark-circle' : 'alert-circle'} size={20} color={ok ? colors.success : colors.danger} />
      <Text style={[type.body, styles.messageText, { color: ok ? colors.successText : colors.danger }]}>{text}</Text>
    </View>
  );
}

export function NutChinh({ text, onPress, disabled, dimmed }: { text: string; onPress: () => void; disabled?: boolean; dimmed?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.main, dimmed && styles.dimmed, pressed && styles.pressed]}
    >
      <LinearGradient colors={SIDEBAR_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.mainFill}>
        <Text style={styles.mainText}>{text}</Text>
      </LinearGradient>
    </Pressable>
  );
}

export function HangHoac({ text }: { text: string }) {
  return (
    <View style={styles.or}>
      <View style={styles.line} />
      <Text style={type.caption}>{text}</Text>
      <View style={styles.line} />
    </View>
  );
}

/** Google's four-colour mark, as Google publishes it for sign-in buttons. */
function GoogleMark() {
  return (
    <Svg width={18} height={18} viewBox="0 0 48 48">
      <Path
        fill="#EA4335"
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <Path
        fill="#4285F4"
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <Path
        fill="#FBBC05"
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <Path
        fill="#34A853"
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </Svg>
  );
}

export function NutGoogle({ text, onPress, disabled }: { text: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.google, disabled && styles.dimmed, pressed && styles.pressed]}
    >
      <GoogleMark />
      <Text style={type.bodyStrong}>{text}</Text>
    </Pressable>
  );
}

export function LoiSangMan({ question, link, onPress }: { question: string; link: string; onPress: () => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={[type.body, styles.muted]}>{question} </Text>
      <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8}>
        <Text style={[type.bodyStrong, styles.link]}>{link}</Text>
      </Pressable>
    </View>
  );
}

/** The look of the inputs on these screens: a light blue fill and border. */
export const O_NHAP = {
  minHeight: 48,
  paddingHorizontal: spacing(3),
  borderWidth: 1,
  borderColor: colors.primarySoftBorder,
  borderRadius: radius.md,
  backgroundColor: colors.primarySoft,
  fontSize: 15,
  color: colors.text,
} as const;

export function AuthInput({ invalid, ...rest }: TextInputProps & { invalid?: boolean }) {
  return <TextInput placeholderTextColor={colors.textFaint} {...rest} style={[O_NHAP, invalid && styles.invalid]} />;
}

/** A password input with the show-password button at its right end; `shown` may be shared between two inputs. */
export function PasswordInput({
  shown,
  onToggle,
  invalid,
  ...rest
}: TextInputProps & { shown: boolean; onToggle?: () => void; invalid?: boolean }) {
  return (
    <View>
      <TextInput
        placeholderTextColor={colors.textFaint}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        {...rest}
        style={[O_NHAP, styles.passwordInput, invalid && styles.invalid]}
      />
      {onToggle ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Ẩn mật khẩu' : 'Hiện mật khẩu'}
          onPress={onToggle}
          style={styles.eye}
          hitSlop={8}
        >
          <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The shown-or-hidden switch of the password inputs. */
export function useShowPassword() {
  const [shown, setShown] = useState(false);
  return { shown, toggle: () => setShown((s) => !s) };
}

const styles = StyleSheet.create({
  titles: { gap: spacing(1), marginBottom: spacing(4) },
  center: { textAlign: 'center' },
  muted: { color: colors.textMuted },
  message: {
    flexDirection: 'row',
    gap: spacing(2),
    alignItems: 'flex-start',
    padding: spacing(3),
    borderRadius: radius.md,
    borderWidth: 1,
    marginBottom: spacing(3),
  },
  messageOk: { backgroundColor: colors.successSoft, borderColor: colors.successBorder },
  messageBad: { backgroundColor: colors.dangerSoft, borderColor: colors.dangerBorder },
  messageText: { flex: 1 },
  main: { borderRadius: radius.md, overflow: 'hidden' },
  mainFill: { minHeight: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing(4) },
  mainText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  or: { flexDirection: 'row', alignItems: 'center', gap: spacing(3), marginVertical: spacing(4) },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.borderStrong },
  google: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing(2),
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  switchRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: spacing(5) },
  link: { color: colors.primary },
  invalid: { borderColor: colors.danger },
  passwordInput: { paddingRight: 44 },
  eye: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
});
