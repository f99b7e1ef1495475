import type { ReactNode, Ref } from 'react';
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
  invalid?: boolean;
  ref?: Ref<TextInput>;
}

export function Input({ invalid, style, ...rest }: InputProps) {
  return <TextInput placeholderTextColor={colors.textFaint} {...rest} style={[styles.input, invalid && styles.invalid, style]} />;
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
});
