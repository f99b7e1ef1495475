import { StyleSheet, Text, View } from 'react-native';
import { type UnitDisplayState } from '../../src/data/floor/unitState';
import { UNIT_STATE_STYLE } from '../../src/ui/stateLooks';
import { type, spacing } from '../../src/ui/theme';

const DEFAULT_STATES: readonly UnitDisplayState[] = ['RUNNING', 'ENDING_SOON', 'FREE', 'MAINTENANCE'];

/** A dot in each state's colour beside its label. */
export function UnitLegend({ states = DEFAULT_STATES }: { states?: readonly UnitDisplayState[] }) {
  return (
    <View style={styles.legend}>
      {states.map((state) => (
        <View key={state} style={styles.entry}>
          <View style={[styles.dot, { backgroundColor: UNIT_STATE_STYLE[state].color }]} />
          <Text style={type.caption}>{UNIT_STATE_STYLE[state].label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(3.5) },
  entry: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5) },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
});
