/*
 * Draws a row of labelled choices and marks the one whose value equals the caller's. It keeps no
 * selection itself: a press reports the segment's value, and the mark moves once the caller passes
 * that value back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { IconName } from './icons';
import { colors, radius, font, spacing, TARGET, weight } from './theme';

export interface Segment<T extends string> {
  /**
   * Must be unique in the list, as it is both the React key and what selection is matched on.
   */
  value: T;
  label: string;
  icon?: IconName;
}

export interface SegmentedControlProps<T extends string> {
  segments: readonly Segment<T>[];
  value: T;
  /**
   * Also called when the chosen segment is pressed again.
   */
  onChange: (value: T) => void;
}

/** Two or three ways of showing the same thing, side by side in one tray; the chosen one is raised. Read out as tabs. */
export function SegmentedControl<T extends string>({ segments, value, onChange }: SegmentedControlProps<T>) {
  return (
    <View style={styles.tray} accessibilityRole="tablist">
      {segments.map((segment) => {
        // A value that matches no segment leaves them all unselected.
        const selected = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            accessibilityRole="tab"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected }}
            onPress={() => onChange(segment.value)}
            style={[styles.segment, selected && styles.selected]}
          >
            {segment.icon ? <Ionicons name={segment.icon} size={16} color={selected ? colors.primary : colors.textMuted} /> : null}
            <Text style={[styles.label, selected && styles.labelSelected]}>{segment.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The tray aligns to the start so that it is as wide as its segments and does not stretch across a
 * column.
 */
const styles = StyleSheet.create({
  tray: { flexDirection: 'row', alignSelf: 'flex-start', padding: 3, borderRadius: radius.md, backgroundColor: colors.field },
  segment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(1.5),
    paddingHorizontal: spacing(3.5),
    paddingVertical: 7,
    minHeight: TARGET,
    justifyContent: 'center',
    borderRadius: radius.sm,
  },
  selected: { backgroundColor: colors.card },
  label: { fontSize: font.small, color: colors.textMuted },
  labelSelected: { fontWeight: weight.bold, color: colors.primary },
});
