import { StyleSheet, Switch, Text, View } from 'react-native';
import { colors, type, spacing } from './theme';

export interface SwitchRowProps {
  label: string;
  /** A line under the label saying what the switch does. */
  caption?: string;
  value: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
  /** A hairline separates the row from the one below it, as in `Row`, unless it is the last of its card. */
  last?: boolean;
}

/** A setting that is on or off: the label (and its caption) at the left, the switch at the right, named by the label. */
export function SwitchRow({ label, caption, value, onChange, disabled, last }: SwitchRowProps) {
  return (
    <View style={[styles.row, !last && styles.separated]}>
      <View style={styles.text}>
        <Text style={type.bodyStrong}>{label}</Text>
        {caption ? <Text style={type.caption}>{caption}</Text> : null}
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ true: colors.primary }}
        thumbColor={colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing(3), paddingVertical: spacing(2.5) },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  text: { flex: 1, gap: 2 },
});
