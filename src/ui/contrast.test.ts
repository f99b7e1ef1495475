import { MIN_TEXT_CONTRAST, contrastRatio, readableShade } from './contrast';
import { STATUS_META, UNIT_STATE_STYLE } from './stateLooks';
import { colors, tint } from './theme';

/** The hue of a colour in degrees, to see that a shade stays in its family. */
function hue(hex: string): number {
  // Reads the pairs after the # sign at 1, 3 and 5; an alpha byte would be ignored.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // Greys have no hue, and the formula below would divide by zero.
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // For #F59E0B red is largest: (158 - 11) / (245 - 11) is 0.63, times 60 about 38 degrees. Reds
  // leaning to blue come out negative, and adding 360 brings them into range.
  return (h * 60 + 360) % 360;
}

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#F59E0B', '#FFFFFF', 2.15],
    // An alpha byte is laid over white: 10 % black on white is nearly white.
    ['#0000001A', '#FFFFFF', 1.23],
  ])('%s on %s is %p:1', (a, b, ratio) => {
    // One decimal place in toBeCloseTo means the ratio may be off by less than 0.05.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('is 1 for what is not a colour', () => {
    expect(contrastRatio('transparent', '#FFFFFF')).toBe(1);
  });
});

describe('readableShade', () => {
  const STRONG = [colors.warning, colors.gray, colors.purple, colors.teal];

  it.each(STRONG)('darkens %s just enough for white text, keeping its hue', (color) => {
    const shade = readableShade(color, colors.white);
    expect(contrastRatio(shade, colors.white)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // The step before it would not have been enough: the shade is the lightest that reads.
    expect(contrastRatio(shade, colors.white)).toBeLessThan(MIN_TEXT_CONTRAST + 0.5);
    expect(Math.abs(hue(shade) - hue(color))).toBeLessThan(3);
  });

  it.each([colors.text, colors.warningText, '#000000'])('leaves %s alone, it already reads', (color) => {
    // The very string must come back, not an equal colour written another way.
    expect(readableShade(color, colors.white)).toBe(color);
  });
});

describe('the theme colours of text', () => {
  // Captions, labels, the primary blue, the red of a refusal and the greens read as they are,
  // on the card, the page and a field, and white reads on the blue, the red and the green.
  const TEXT = {
    textMuted: colors.textMuted,
    textFaint: colors.textFaint,
    primary: colors.primary,
    primaryText: colors.primaryText,
    danger: colors.danger,
    successText: colors.successText,
    warningText: colors.warningText,
  };
  const GROUNDS = { card: colors.card, bg: colors.bg, field: colors.field };
  const cases = Object.entries(TEXT).flatMap(([name, color]) => Object.entries(GROUNDS).map(([ground, bg]) => [name, ground, color, bg]));

  it.each(cases)('%s on %s reads at 4.5:1', (_name, _ground, color, bg) => {
    expect(contrastRatio(color, bg)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it.each([colors.primary, colors.primaryPressed, colors.primarySurface, colors.danger, colors.success])(
    'white on %s reads at 4.5:1',
    (bg) => {
      expect(contrastRatio(colors.white, bg)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    },
  );

  it('white on a box of the blue surface reads at 4.5:1', () => {
    const alpha = Number(/,\s*([\d.]+)\)$/.exec(colors.onPrimaryBox)?.[1]);
    const lift = (v: number) => Math.round(v * (1 - alpha) + 255 * alpha);
    const box = `#${[1, 3, 5]
      .map((i) =>
        lift(parseInt(colors.primarySurface.slice(i, i + 2), 16))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
    expect(alpha).toBeGreaterThan(0);
    expect(contrastRatio(colors.white, box)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it('remembers each colour and background pair apart', () => {
    // Amber needs darkening on white but already reads on black; asked in turn, neither answer may stand in for the other.
    const onWhite = readableShade(colors.warning, colors.white);
    expect(readableShade(colors.warning, '#000000')).toBe(colors.warning);
    expect(readableShade(colors.warning, colors.white)).toBe(onWhite);
    expect(onWhite).not.toBe(colors.warning);
  });
});

describe('the floor colours', () => {
  // Pairs of name and look from both tables; each pair becomes one test, with the name in its
  // title.
  const looks = [...Object.entries(UNIT_STATE_STYLE), ...Object.entries(STATUS_META)];

  it.each(looks)('%s: the pill and the text in its colour read at 4.5:1, in its hue', (_state, look) => {
    expect(contrastRatio(colors.white, look.pill)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    for (const bg of [look.soft, colors.card]) expect(contrastRatio(look.ink, bg)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    expect(Math.abs(hue(look.pill) - hue(look.color))).toBeLessThan(3);
  });

  it.each(looks)('%s: a badge in its colour reads on its tint and on its soft background', (_state, look) => {
    // The shade is worked out afresh for each background, since the same ink reads differently on
    // each.
    for (const bg of [look.soft, tint(look.color)]) {
      expect(contrastRatio(readableShade(look.color, bg), bg)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    }
  });
});
