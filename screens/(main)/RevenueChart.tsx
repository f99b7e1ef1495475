/*
 * Draws a row of daily revenue values as a line chart that fits the width it is given. The values
 * and the width go through the geometry helpers once per change and come out as a scale top, point
 * positions and two paths, which the drawing, the axis labels and the bubble all share. The width
 * starts as an estimate and is replaced by the measured one after layout, so the first drawing
 * need not wait. With no value above zero the bubble gives way to a line of text below the chart.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { formatVndShort } from '../../src/data/money';
import {
  AXIS_FRACTIONS,
  areaPath,
  axisLabels,
  CHART_HEIGHT,
  chartPoints,
  estimateChartWidth,
  fractionY,
  scaleTop,
  smoothPath,
  Y_AXIS_MIN_WIDTH,
} from '../../src/report/chartGeometry';
import type { ChartPoint } from '../../src/report/dashboard';
import { colors, radius, SIDEBAR_WIDTH, font, spacing, weight } from '../../src/ui/theme';
import { useIsWide } from '../../src/ui/useIsWide';

/**
 * Both the height and the line height of an axis label, and half of it goes into the axis padding;
 * keep all of them on this one number or the labels slide off their grid lines.
 */
const AXIS_LABEL_HEIGHT = 14;
/**
 * How far the bubble's top sits above the last point. A point at y 100 puts it at 66; a point at y
 * 20 would give -14, which is held at 0 so that the bubble stays inside the drawing.
 */
const BUBBLE_LIFT = 34;
// The grid marks the labelled levels above the baseline.
const GRID_FRACTIONS = AXIS_FRACTIONS.filter((f) => f > 0);

/** A smooth line of the daily revenue with its scale, day labels and today's figure. */
export const RevenueChart = memo(function RevenueChart({ points }: { points: readonly ChartPoint[] }) {
  const windowWidth = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | null>(null);
  const wide = useIsWide();
  // Null means not laid out yet. The estimate serves until onLayout reports, and from then on the
  // measured width wins, even when it is 0.
  const width = measured ?? estimateChartWidth(windowWidth, wide, SIDEBAR_WIDTH);

  // Keyed on the identity of points, so a caller that builds a new array on each render makes the
  // paths be computed again each time.
  const chart = useMemo(() => {
    const values = points.map((p) => p.value);
    const top = scaleTop(values);
    const xy = chartPoints(values, width, top);
    // An empty list or one of zeros gives anyRevenue false, which changes the axis labels, hides
    // the bubble and shows the empty text.
    return { top, xy, line: smoothPath(xy), area: areaPath(xy), anyRevenue: values.some((v) => v > 0) };
  }, [points, width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // Layout can report the same width again; only a different one is stored, so a repeated report
    // starts no new render.
    if (w !== measured) setMeasured(w);
  };

  // Undefined when there are no points, hence the check before the bubble reads its y.
  const last = chart.xy[chart.xy.length - 1];
  const labels = axisLabels(chart.top, chart.anyRevenue);

  return (
    <View>
      <View style={styles.row}>
        <View style={styles.axis}>
          {labels.map((label, i) => (
            <Text key={i} style={styles.axisLabel} numberOfLines={1}>
              {label}
            </Text>
          ))}
        </View>
        <View style={styles.plot}>
          <View style={styles.drawing} onLayout={onLayout}>
            {/* The first and last points sit on the edges; their circles may reach past them. */}
            <Svg width={width} height={CHART_HEIGHT} style={styles.svg}>
              {GRID_FRACTIONS.map((f) => (
                <Line key={f} x1={0} x2={width} y1={fractionY(f)} y2={fractionY(f)} stroke={colors.border} strokeWidth={1} />
              ))}
              {chart.area ? <Path d={chart.area} fill={colors.primarySoft} /> : null}
              {chart.line ? (
                <Path d={chart.line} fill="none" stroke={colors.primary} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
              ) : null}
              {chart.xy.map((p, i) => (
                <Circle
                  key={i}
                  cx={p.x}
                  cy={p.y}
                  r={i === chart.xy.length - 1 ? 4.5 : 3}
                  fill={colors.white}
                  stroke={colors.primary}
                  strokeWidth={2.5}
                />
              ))}
            </Svg>
            {chart.anyRevenue && last ? (
              <View style={[styles.bubble, { top: Math.max(0, last.y - BUBBLE_LIFT) }]}>
                <Text style={styles.bubbleText}>{formatVndShort(points[points.length - 1].value)}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.days}>
            {points.map((p, i) => (
              <Text key={i} style={styles.dayLabel}>
                {p.label}
              </Text>
            ))}
          </View>
        </View>
      </View>
      {chart.anyRevenue ? null : <Text style={styles.empty}>Chưa có doanh thu trong 7 ngày gần đây.</Text>}
    </View>
  );
});

/**
 * The axis column and the drawing share CHART_HEIGHT, so their levels can be compared directly.
 * With labels 14 high, the first one starts 7 above the top level and the last one ends 7 below
 * the baseline, which puts their middles on the two lines. A label that widens the column narrows
 * the plot beside it, and onLayout then measures the new width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing(2) },
  // The labels stay in the flow, so that a long one widens the column; spaced
  // evenly, their middles fall on the levels of the scale.
  axis: {
    minWidth: Y_AXIS_MIN_WIDTH,
    height: CHART_HEIGHT,
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingTop: fractionY(1) - AXIS_LABEL_HEIGHT / 2,
    paddingBottom: CHART_HEIGHT - fractionY(0) - AXIS_LABEL_HEIGHT / 2,
  },
  axisLabel: { height: AXIS_LABEL_HEIGHT, lineHeight: AXIS_LABEL_HEIGHT, fontSize: font.overline, color: colors.textFaint },
  plot: { flex: 1, minWidth: 0 },
  drawing: { height: CHART_HEIGHT },
  svg: { overflow: 'visible' },
  bubble: {
    position: 'absolute',
    right: 0,
    paddingHorizontal: spacing(2),
    paddingVertical: 3,
    borderRadius: radius.sm,
    backgroundColor: colors.primary,
  },
  bubbleText: { fontSize: font.tiny, fontWeight: weight.bold, color: colors.white },
  days: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing(1.5) },
  dayLabel: { fontSize: font.tiny, color: colors.textMuted },
  empty: { fontSize: font.caption, color: colors.textMuted, textAlign: 'center', marginTop: spacing(2.5) },
});
