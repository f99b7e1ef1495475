import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { contained } from '../../src/ui/containment';
import { formatDuration } from '../../src/data/clock';
import { formatVnd } from '../../src/data/money';
import type { Unit } from '../../src/data/records';
import { isRunning, unitSpokenLabel, type UnitDisplayState } from '../../src/data/unitState';
import { UNIT_STATE_STYLE } from '../../src/ui/stateLooks';
import { colors, type, font, spacing, weight } from '../../src/ui/theme';

export interface UnitRowProps {
  unit: Unit;
  state: UnitDisplayState;
  runningLabel: string;
  minutes: number;
  amount: number;
  typeName?: string;
  pricePerHour?: number;
  last: boolean;
  onPress: (unitId: string) => void;
}

function UnitRowView({ unit, state, runningLabel, minutes, amount, typeName, pricePerHour, last, onPress }: UnitRowProps) {
  const look = UNIT_STATE_STYLE[state];
  const running = isRunning(state);
  const label = running ? runningLabel : look.label;
  const price = pricePerHour ? ` · ${formatVnd(pricePerHour)}/giờ` : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unitSpokenLabel(unit.name, label, state, minutes, amount)}
      onPress={() => onPress(unit.id)}
      style={({ pressed }) => [styles.row, !last && styles.separated, pressed && styles.pressed]}
    >
      <View style={[styles.dot, { backgroundColor: look.color }]} />
      <View style={styles.titles}>
        <Text style={type.bodyStrong} numberOfLines={1}>
          {unit.name}
        </Text>
        {typeName !== undefined || price ? (
          <Text style={type.caption} numberOfLines={1}>
            {(typeName ?? '') + price}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text style={[styles.state, { color: look.ink }]}>{label}</Text>
        {running ? (
          <View style={styles.timeLine}>
            {state === 'ENDING_SOON' ? <Ionicons name="hourglass-outline" size={12} color={look.ink} testID="ending-soon-mark" /> : null}
            <Text style={type.caption}>
              {formatDuration(minutes)} · <Text style={styles.amount}>{formatVnd(amount)}</Text>
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** Like the cards, a row draws again only when its minute, amount or state moved. */
function sameRow(a: UnitRowProps, b: UnitRowProps): boolean {
  return (
    a.unit === b.unit &&
    a.state === b.state &&
    a.runningLabel === b.runningLabel &&
    Math.floor(a.minutes) === Math.floor(b.minutes) &&
    a.amount === b.amount &&
    a.typeName === b.typeName &&
    a.pricePerHour === b.pricePerHour &&
    a.last === b.last &&
    a.onPress === b.onPress
  );
}

export const UnitRow = memo(UnitRowView, sameRow);

// A row's height until the browser has laid it out once.
const ROW_ESTIMATE = 62;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(3),
    paddingVertical: spacing(3),
    paddingHorizontal: spacing(3.5),
    ...contained(ROW_ESTIMATE),
  },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.graySoft },
  dot: { width: 10, height: 10, borderRadius: 5 },
  titles: { flex: 1, minWidth: 0 },
  right: { alignItems: 'flex-end', gap: 2 },
  state: { fontSize: font.label, fontWeight: weight.bold },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: spacing(1) },
  amount: { fontWeight: weight.bold, color: colors.primary },
});
