import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { FloorFeed, FloorTotals } from '../../src/data/floor/floorFeed';
import { UNIT_DISPLAY_STATES, type UnitDisplayState } from '../../src/data/floor/unitState';
import { Card } from '../../src/ui/Card';
import { UNIT_STATE_STYLE } from '../../src/ui/stateLooks';
import { colors, radius, type, spacing } from '../../src/ui/theme';
import { busyUnits, useFloorFigure } from './useFloor';

export interface FloorSummaryProps {
  feed: FloorFeed;
  unitNoun: string;
  states: readonly UnitDisplayState[];
  runningLabel: string;
}

/** The wide window's right column: the count per state and the venue's use. Each figure follows the floor on its own. */
export const FloorSummary = memo(function FloorSummary({ feed, unitNoun, states, runningLabel }: FloorSummaryProps) {
  return (
    <View style={styles.column}>
      <Card style={styles.box}>
        <Text style={type.overline}>{`TRẠNG THÁI ${unitNoun}`.toLocaleUpperCase('vi')}</Text>
        {states.map((state) => (
          <View key={state} style={styles.line}>
            <View style={[styles.dot, { backgroundColor: UNIT_STATE_STYLE[state].color }]} />
            <Text style={[type.body, styles.grow]}>{state === 'RUNNING' ? runningLabel : UNIT_STATE_STYLE[state].label}</Text>
            <Figure feed={feed} figure={STATE_FIGURES[state]} />
          </View>
        ))}
      </Card>
      <Card style={styles.box}>
        <Text style={type.overline}>TỔNG QUAN</Text>
        <View style={styles.line}>
          <Text style={[type.body, styles.grow]}>Tổng {unitNoun}</Text>
          <Figure feed={feed} figure={allUnits} />
        </View>
        <View style={styles.line}>
          <Text style={[type.body, styles.grow]}>Đang có khách</Text>
          <Figure feed={feed} figure={busyUnits} />
        </View>
        <Occupancy feed={feed} />
      </Card>
    </View>
  );
});

const allUnits = ({ counts }: FloorTotals) => counts.ALL;
const occupancyOf = ({ occupancy }: FloorTotals) => occupancy;
const STATE_FIGURES = Object.fromEntries(UNIT_DISPLAY_STATES.map((state) => [state, ({ counts }: FloorTotals) => counts[state]])) as Record<
  UnitDisplayState,
  (totals: FloorTotals) => number
>;

const Figure = memo(function Figure({ feed, figure }: { feed: FloorFeed; figure: (totals: FloorTotals) => number }) {
  return <Text style={type.bodyStrong}>{useFloorFigure(feed, figure)}</Text>;
});

const Occupancy = memo(function Occupancy({ feed }: { feed: FloorFeed }) {
  const occupancy = useFloorFigure(feed, occupancyOf);
  return (
    <>
      <View style={styles.line}>
        <Text style={[type.body, styles.grow]}>Công suất sử dụng</Text>
        <Text style={type.bodyStrong}>{occupancy}%</Text>
      </View>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Công suất sử dụng"
        accessibilityValue={{ min: 0, max: 100, now: occupancy }}
      >
        <View style={[styles.fill, { width: `${occupancy}%` }]} />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  column: { width: 280, gap: spacing(3.5) },
  box: { gap: spacing(2.5) },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing(2.5) },
  grow: { flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  track: { height: 8, borderRadius: radius.pill, backgroundColor: colors.graySoft, overflow: 'hidden' },
  fill: { height: 8, borderRadius: radius.pill, backgroundColor: colors.primary },
});
