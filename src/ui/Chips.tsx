import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, radius, font, spacing, weight } from './theme';

export interface ChipOption<T extends string | number> {
  value: T;
  label: string;
  dotColor?: string;
}

export interface ChipsProps<T extends string | number> {
  options: readonly ChipOption<T>[];
  value: T;
  onChange: (value: T) => void;
}

export function Chips<T extends string | number>({ options, value, onChange }: ChipsProps<T>) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={String(option.value)}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            onPress={() => onChange(option.value)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            {!selected && option.dotColor ? <View style={[styles.dot, { backgroundColor: option.dotColor }]} /> : null}
            <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing(2), paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(1.5),
    paddingHorizontal: spacing(3.5),
    paddingVertical: spacing(2),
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
