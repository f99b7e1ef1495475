/*
 * Renders the key to the map's colours, one entry for each state the caller passes, in the
 * caller's order.
 */
import { StyleSheet, Text, View } from 'react-native';
import { stateWords, type UnitDisplayState } from '../../src/data/floor/unitState';
import { UNIT_STATE_STYLE } from '../../src/ui/stateLooks';
import { type, spacing } from '../../src/ui/theme';

/**
 * Used when the caller names no states; states outside these four, OVERDUE for one, appear only if
 * passed in.
 */
const DEFAULT_STATES: readonly UnitDisplayState[] = ['RUNNING', 'ENDING_SOON', 'FREE', 'MAINTENANCE'];

/** A dot in each state's colour beside its label; a running unit is named in the venue's own word. */
export function UnitLegend({ states = DEFAULT_STATES, runningLabel }: { states?: readonly UnitDisplayState[]; runningLabel?: string }) {
  // Each state is its entry's key, so the list must not hold one twice.
  return (
    <View style={styles.legend}>
      {states.map((state) => (
        <View key={state} style={styles.entry}>
          <View style={[styles.dot, { backgroundColor: UNIT_STATE_STYLE[state].color }]} />
          <Text style={type.caption}>{stateWords(state, state === 'RUNNING' ? runningLabel : undefined)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A radius of 4.5 is half the 9 of the side, which makes the dot round.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(3.5) },
  entry: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5) },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
});
