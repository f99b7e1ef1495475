import { memo, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, radius, font, spacing, TARGET, weight } from './theme';

export interface ChipOption<T extends string | number> {
  value: T;
  label: string;
  dotColor?: string;
}

export interface ChipsProps<T extends string | number> {
  options: readonly ChipOption<T>[];
  value: T;
  onChange: (value: T) => void;
  /** One line that scrolls sideways, its scroll bar shown (the map's filters, where height is dear); else the chips wrap. */
  scroll?: boolean;
}

// The chips wrap onto further lines, or scroll on one line with its bar shown:
// a row running off the edge with nothing to say so hides the options past it.
export function Chips<T extends string | number>({ options, value, onChange, scroll }: ChipsProps<T>) {
  const chips = (
    <>
      {options.map((option) => (
        <Chip
          key={String(option.value)}
          value={option.value}
          label={option.label}
          dotColor={option.dotColor}
          selected={option.value === value}
          onChange={onChange}
        />
      ))}
    </>
  );
  return scroll ? (
    <ScrollView horizontal showsHorizontalScrollIndicator contentContainerStyle={styles.line}>
      {chips}
    </ScrollView>
  ) : (
    <View style={styles.row}>{chips}</View>
  );
}

interface ChipProps<T extends string | number> extends ChipOption<T> {
  selected: boolean;
  onChange: (value: T) => void;
}

// A chip of its own, so that a count moving on one chip redraws that chip alone.
const Chip = memo(function Chip<T extends string | number>({ value, label, dotColor, selected, onChange }: ChipProps<T>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={() => onChange(value)}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      {!selected && dotColor ? <View style={[styles.dot, { backgroundColor: dotColor }]} /> : null}
      <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}) as <T extends string | number>(props: ChipProps<T>) => ReactElement;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2), paddingVertical: 2 },
  line: { gap: spacing(2), paddingVertical: 2, paddingBottom: spacing(2) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(1.5),
    paddingHorizontal: spacing(3.5),
    paddingVertical: spacing(2),
    minHeight: TARGET,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chipSelected: { backgroundColor: colors.primarySoft, borderColor: colors.primarySoftBorder },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  label: { fontSize: font.small, color: colors.text },
  labelSelected: { fontWeight: weight.bold, color: colors.primary },
});
