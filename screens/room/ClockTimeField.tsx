import { StyleSheet, Text } from 'react-native';
import { colors, Field, Input, readableShade, type } from '../../src/ui';

export const START_TIME_ERROR = 'Giờ chưa đúng, nhập như 20:30 hoặc 2030.';

export interface ClockTimeFieldProps {
  label: string;
  /** The field's own name when the label says more (its format). */
  accessibilityLabel: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  invalid: boolean;
}

/** A time of today typed as HH:mm ("2030" reads as 20:30), with the one message a wrong one gets. */
export function ClockTimeField({ label, accessibilityLabel, hint, value, onChangeText, onSubmit, invalid }: ClockTimeFieldProps) {
  return (
    <Field label={label} hint={hint}>
      <Input
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={onChangeText}
        placeholder="20:30"
        keyboardType="numbers-and-punctuation"
        maxLength={5}
        autoCorrect={false}
        onSubmitEditing={onSubmit}
        invalid={invalid}
        aria-invalid={invalid}
      />
      {invalid ? (
        <Text role="alert" style={styles.error}>
          {START_TIME_ERROR}
        </Text>
      ) : null}
    </Field>
  );
}

const styles = StyleSheet.create({
  error: { ...type.caption, color: readableShade(colors.danger, colors.card) },
});
