import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Live } from '../../src/data/floor/live';
import { isRunning, stateWords, type UnitDisplayState, type UnitLive } from '../../src/data/floor/unitState';
import { formatVnd } from '../../src/data/money';
import type { Unit } from '../../src/data/records';
import { selfContained } from '../../src/ui/containment';
import { LiveText } from '../../src/ui/live';
import { UNIT_STATE_STYLE } from '../../src/ui/stateLooks';
import { colors, type, font, spacing, weight } from '../../src/ui/theme';
import { BookedMark } from './BookedMark';
import { HourglassMark } from './HourglassMark';
import { SavingMark } from './SavingMark';
import { amountText, clockText, overdueOf, useUnitLabel } from './useUnitLabel';

export interface UnitRowProps {
  unit: Unit;
  state: UnitDisplayState;
  runningLabel: string;
  /** The unit's clock and amount, which move on the row without drawing it again. */
  live: Live<UnitLive>;
  typeName?: string;
  pricePerHour?: number;
  last: boolean;
  onPress: (unitId: string) => void;
}

function UnitRowView({ unit, state, runningLabel, live, typeName, pricePerHour, last, onPress }: UnitRowProps) {
  const look = UNIT_STATE_STYLE[state];
  const running = isRunning(state);
  const label = stateWords(state, runningLabel);
  const price = pricePerHour ? ` · ${formatVnd(pricePerHour)}/giờ` : '';
  const { accessibilityLabel, attach } = useUnitLabel(live, unit.name, runningLabel);
  return (
    <Pressable
      ref={attach}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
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
        <Text style={[styles.state, { color: look.ink }]}>
          {label}
          {state === 'OVERDUE' ? (
            <>
              {' '}
              <LiveText source={live} text={overdueOf} />
            </>
          ) : null}
        </Text>
        {state === 'FREE' ? <BookedMark live={live} /> : null}
        {running ? (
          <View style={styles.timeLine}>
            <HourglassMark live={live} soon={state === 'ENDING_SOON'} size={12} color={look.ink} />
            <Text style={type.caption}>
              <LiveText source={live} text={clockText} /> · <LiveText style={styles.amount} source={live} text={amountText} />
            </Text>
            <SavingMark live={live} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** Like the cards, a row draws again only when its state or facts moved; its clock and amount move on their own. */
function sameRow(a: UnitRowProps, b: UnitRowProps): boolean {
  return (
    a.unit === b.unit &&
    a.state === b.state &&
    a.runningLabel === b.runningLabel &&
    a.live === b.live &&
    a.typeName === b.typeName &&
    a.pricePerHour === b.pricePerHour &&
    a.last === b.last &&
    a.onPress === b.onPress
  );
}

export const UnitRow = memo(UnitRowView, sameRow);

// A row's height until the browser has laid it out once.
export const ROW_ESTIMATE = 62;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(3),
    paddingVertical: spacing(3),
    paddingHorizontal: spacing(3.5),
    ...selfContained(),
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
