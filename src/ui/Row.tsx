/*
 * Lays out one line of a list: a label that takes the spare width, then a value and an optional
 * chevron. The same body goes into a plain view, or into a button when there is an onPress, so
 * both kinds look alike at rest.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, type, spacing } from './theme';

export interface RowProps {
  label: string;
  /**
   * Strings and numbers get the row's text style; another node is drawn as given, and valueColor
   * does not reach it.
   */
  value?: ReactNode;
  onPress?: () => void;
  /**
   * Draws the icon only; onPress alone makes the row pressable.
   */
  chevron?: boolean;
  valueColor?: string;
  strong?: boolean;
  last?: boolean;
}

export function Row({ label, value, onPress, chevron, valueColor, strong, last }: RowProps) {
  // React Native wants text inside a Text, hence the type check: a value of 0 is wrapped and
  // shown, where a truthiness test would treat it as absent.
  const body = (
    <>
      <Text style={[strong ? type.bodyStrong : styles.label, styles.labelBox]}>{label}</Text>
      {typeof value === 'string' || typeof value === 'number' ? (
        <Text style={[type.bodyStrong, styles.value, valueColor ? { color: valueColor } : null]} numberOfLines={2}>
          {value}
        </Text>
      ) : (
        value
      )}
      {chevron ? <Ionicons name="chevron-forward" size={18} color={colors.textFaint} /> : null}
    </>
  );
  const lineStyle = [styles.row, !last && styles.separated];
  if (!onPress) return <View style={lineStyle}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [lineStyle, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: spacing(2.5), gap: spacing(2.5) },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  pressed: { opacity: 0.6 },
  label: { ...type.body, color: colors.textMuted },
  labelBox: { flex: 1, flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right', maxWidth: '60%' },
});
