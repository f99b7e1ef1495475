import { areaPath, axisLabels, chartPoints, estimateChartWidth, niceCeiling, scaleTop, smoothPath } from './chartGeometry';

describe('niceCeiling', () => {
  it.each([
    [730000, 1000000],
    [180000, 200000],
    [200000, 200000],
    [200001, 500000],
    [1000000, 1000000],
    [1, 1],
    [3, 5],
    [0.3, 0.5],
    [0, 1],
    [-50, 1],
    [Number.NaN, 1],
  ])('%p gives %p', (v, top) => {
    expect(niceCeiling(v)).toBe(top);
  });
});

describe('scaleTop', () => {
  it.each([
    [[0, 0, 0], 1],
    [[], 1],
    [[10000, 730000, 20000], 1000000],
    [[0.2], 1],
  ])('of %p is %p', (values, top) => {
    expect(scaleTop(values)).toBe(top);
  });
});

describe('axisLabels', () => {
  it.each([[1000000, ['1 tr', '750k', '500k', '250k', '0']]])('for a top of %p read %p', (top, labels) => {
    expect(axisLabels(top)).toEqual(labels);
  });

  it('reads "0" once for a week without revenue', () => {
    expect(axisLabels(scaleTop([0, 0, 0]), false)).toEqual(['', '', '', '', '0']);
  });
});

describe('chartPoints', () => {
  it('spreads the days across the width and puts 0 at 137 and the top at 14', () => {
    expect(chartPoints([0, 500, 1000], 300, 1000)).toEqual([
      { x: 0, y: 137 },
      { x: 150, y: 75.5 },
      { x: 300, y: 14 },
    ]);
  });

  it('centres a single point', () => {
    expect(chartPoints([0], 200, 1)).toEqual([{ x: 100, y: 137 }]);
  });

  it.each([
    [[1, 2], 0],
    [[1, 2], -5],
    [[], 300],
  ])('draws nothing for %p over %p', (values, width) => {
    expect(chartPoints(values, width, 10)).toEqual([]);
  });
});

describe('smoothPath', () => {
  it('is empty without points and a bare move for one', () => {
    expect(smoothPath([])).toBe('');
    expect(smoothPath([{ x: 100, y: 137 }])).toBe('M100 137');
  });

  it('writes the two-point curve with the shortest exact numbers', () => {
    expect(
      smoothPath([
        { x: 0, y: 137 },
        { x: 100, y: 14 },
      ]),
    ).toBe('M0 137 C16.666666666666668 116.5 83.33333333333333 34.5 100 14');
  });

  it('takes its control points from the neighbours on either side', () => {
    // Middle segment: (60 − 0) / 6 = 10 after the start, (120 − 30) / 6 = 15 before the end.
    expect(
      smoothPath([
        { x: 0, y: 0 },
        { x: 30, y: 60 },
        { x: 60, y: 60 },
        { x: 120, y: 0 },
      ]),
    ).toBe('M0 0 C5 10 20 50 30 60 C40 70 45 70 60 60 C75 50 110 10 120 0');
  });

  it.each([[[1000, 0, 0, 1000]], [[0, 1000, 0, 0, 900, 0, 0]], [[500, 0, 800]]])('never dips below the zero line for %p', (values) => {
    const d = smoothPath(chartPoints(values, 300, scaleTop(values)));
    const ys = [...d.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => Number(m[2]));
    expect(ys.length).toBeGreaterThan(values.length);
    expect(Math.max(...ys)).toBeLessThanOrEqual(137);
  });

  it('is a flat line along the bottom for a week without revenue', () => {
    const d = smoothPath(chartPoints([0, 0, 0], 200, scaleTop([0, 0, 0])));
    expect(d).toBe('M0 137 C16.666666666666668 137 66.66666666666666 137 100 137 C133.33333333333334 137 183.33333333333334 137 200 137');
  });
});

describe('areaPath', () => {
  it('closes the line down to the bottom of the drawing', () => {
    const points = [
      { x: 0, y: 137 },
      { x: 100, y: 14 },
    ];
    expect(areaPath(points)).toBe(`${smoothPath(points)} L100 145 L0 145 Z`);
  });

  it('needs two points', () => {
    expect(areaPath([{ x: 100, y: 50 }])).toBe('');
  });
});

describe('estimateChartWidth', () => {
  it.each([
    [390, false, 284],
    [899, false, 793],
    [900, true, 539],
    [1920, true, 1014],
    [200, false, 180],
  ])('a window %p wide (wide layout %p) draws %p wide', (width, wide, expected) => {
    expect(estimateChartWidth(width, wide, 255)).toBe(expected);
  });
});
