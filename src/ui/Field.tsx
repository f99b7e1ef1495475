import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { colors, radius, type, font, spacing } from './theme';

export interface FieldProps {
  label: string;
  required?: boolean;
  hint?: string;
  children?: ReactNode;
}

export function Field({ label, required, hint, children }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={type.bodyStrong}>
        {label}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      {children}
      {hint ? <Text style={type.caption}>{hint}</Text> : null}
    </View>
  );
}

export interface InputProps extends TextInputProps {
  /** Red at once: the caller decides when (after a refused save, say). */
  invalid?: boolean;
  /**
   * Why the value cannot be kept, in words ("Cần nhập tên bàn."). Shown, with the
   * red border, only once the field has been typed in or left (or `invalid`
   * says so): a sheet never opens with a field already red.
   */
  error?: string;
  ref?: Ref<TextInput>;
}

export function Input({ invalid, error, style, onBlur, onChangeText, ...rest }: InputProps) {
  const [touched, setTouched] = useState(false);
  const told = (touched || !!invalid) && !!error;
  const red = invalid || told;
  return (
    <>
      <TextInput
        placeholderTextColor={colors.textFaint}
        aria-invalid={red || undefined}
        {...rest}
        onChangeText={(text) => {
          setTouched(true);
          onChangeText?.(text);
        }}
        onBlur={(e) => {
          setTouched(true);
          onBlur?.(e);
        }}
        style={[styles.input, red && styles.invalid, style]}
      />
      {told ? <Text style={styles.error}>{error}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing(1.5), marginBottom: spacing(3.5) },
  required: { color: colors.danger },
  input: {
    minHeight: 46,
    paddingHorizontal: spacing(3),
    paddingVertical: spacing(2.5),
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.md,
    fontSize: font.body,
    color: colors.text,
  },
  invalid: { borderColor: colors.danger },
  error: { ...type.label, color: colors.danger },
});
