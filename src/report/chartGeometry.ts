import { formatVndShort } from '../data/money';

// The geometry of the revenue chart, kept apart from the drawing so that the
// numbers and path texts can be checked without a screen.

export const CHART_HEIGHT = 145;
export const CHART_TOP_INSET = 14;
export const CHART_USABLE_HEIGHT = 123;
/** Where the value 0 sits. */
export const CHART_BASELINE = CHART_TOP_INSET + CHART_USABLE_HEIGHT;
export const Y_AXIS_MIN_WIDTH = 34;
/** The fractions of the scale that get an axis label, top to bottom. */
export const AXIS_FRACTIONS = [1, 0.75, 0.5, 0.25, 0] as const;

const CONTENT_LIMIT = 1120;
// The screen's and the card's side paddings, and the y-axis column with its gap.
const HORIZONTAL_CHROME = 32 + 32 + 42;
const MIN_CHART_WIDTH = 180;

export interface XY {
  x: number;
  y: number;
}

/** A round top for the scale: 1, 2 or 5 times a power of ten, at or above `v`; 1 for nothing. */
export function niceCeiling(v: number): number {
  if (!(v > 0)) return 1;
  const p = 10 ** Math.floor(Math.log10(v));
  const f = v / p;
  if (f <= 1) return p;
  if (f <= 2) return 2 * p;
  if (f <= 5) return 5 * p;
  return 10 * p;
}

export function scaleTop(values: readonly number[]): number {
  return Math.max(1, niceCeiling(Math.max(0, ...values)));
}

/** The labels beside the scale, top to bottom; a week without revenue has no scale, only its "0". */
export function axisLabels(top: number, anyRevenue = true): string[] {
  return AXIS_FRACTIONS.map((f) => (f === 0 ? '0' : anyRevenue ? formatVndShort(top * f) : ''));
}

/** The y of a fraction of the scale. */
export function fractionY(fraction: number): number {
  return CHART_BASELINE - fraction * CHART_USABLE_HEIGHT;
}

/** The drawing width to assume before the drawing area has been measured. */
export function estimateChartWidth(windowWidth: number, wide: boolean, sidebarWidth: number): number {
  const content = Math.min(wide ? windowWidth - sidebarWidth : windowWidth, CONTENT_LIMIT);
  return Math.max(MIN_CHART_WIDTH, content - HORIZONTAL_CHROME);
}

/** The points of the series across a drawing `width` wide, under the scale top `top`. */
export function chartPoints(values: readonly number[], width: number, top: number): XY[] {
  const n = values.length;
  if (!(width > 0) || n === 0) return [];
  return values.map((value, i) => ({
    x: n > 1 ? (i * width) / (n - 1) : width / 2,
    y: fractionY(value / top),
  }));
}

// String() writes the shortest decimal that reads back to the same number.
const num = (v: number) => String(v);

/**
 * The uniform Catmull-Rom spline through the points, as SVG path data. Its
 * control points never go below `floorY` (the zero line), so a day of nothing
 * beside a good day does not draw a dip under zero: each piece stays inside its
 * control points.
 */
export function smoothPath(points: readonly XY[], floorY = CHART_BASELINE): string {
  if (points.length === 0) return '';
  let d = `M${num(points[0].x)} ${num(points[0].y)}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[i - 1] ?? points[i];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2] ?? p2;
    const c1x = p1.x + (p2.x - p0.x) / 6;
    const c1y = Math.min(floorY, p1.y + (p2.y - p0.y) / 6);
    const c2x = p2.x - (p3.x - p1.x) / 6;
    const c2y = Math.min(floorY, p2.y - (p3.y - p1.y) / 6);
    d += ` C${num(c1x)} ${num(c1y)} ${num(c2x)} ${num(c2y)} ${num(p2.x)} ${num(p2.y)}`;
  }
  return d;
}

/** The line closed down to the bottom of the drawing; empty below two points. */
export function areaPath(points: readonly XY[]): string {
  if (points.length < 2) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${smoothPath(points)} L${num(last.x)} ${CHART_HEIGHT} L${num(first.x)} ${CHART_HEIGHT} Z`;
}
