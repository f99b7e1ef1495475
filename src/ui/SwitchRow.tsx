import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { colors, type, spacing, TARGET } from './theme';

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

/**
 * A setting that is on or off: the label (and its caption) at the left, the switch at the right.
 * The whole row is the switch, named by the label: the drawn switch alone is smaller than a finger.
 */
export function SwitchRow({ label, caption, value, onChange, disabled, last }: SwitchRowProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled: !!disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={[styles.row, !last && styles.separated]}
    >
      <View style={styles.text}>
        <Text style={type.bodyStrong}>{label}</Text>
        {caption ? <Text style={type.caption}>{caption}</Text> : null}
      </View>
      {/* Only drawn: the row takes the tap and tells screen readers the position. */}
      <View pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Switch value={value} disabled={disabled} trackColor={{ true: colors.primary }} thumbColor={colors.white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing(3), paddingVertical: spacing(2.5), minHeight: TARGET },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  text: { flex: 1, gap: 2 },
});
