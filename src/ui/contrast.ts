// Text must stay readable on the palette's coloured surfaces: 4.5:1 against
// its background, the bar for normal-sized text. A colour that falls short is
// darkened in its own hue, so a green label stays green, only deeper.

export const MIN_TEXT_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

/** "#RRGGBB", optionally with an alpha byte laid over white (the cards and sheets the pieces sit on). */
function parse(hex: string): Rgb | null {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) return null;
  const alpha = m[4] === undefined ? 1 : parseInt(m[4], 16) / 255;
  const over = (v: string) => parseInt(v, 16) * alpha + 255 * (1 - alpha);
  return [over(m[1]), over(m[2]), over(m[3])];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, from 1 to 21; 1 when either is not a colour this can read. */
export function contrastRatio(a: string, b: string): number {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return 1;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

const hex2 = (v: number) =>
  Math.round(Math.min(255, Math.max(0, v)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();

const cache = new Map<string, string>();

/**
 * `color` itself when it reads on `background` at 4.5:1, else the nearest
 * darker shade of it that does (each channel scaled down alike, which keeps the
 * hue). Answers are remembered: the pieces ask the same few pairs at every draw.
 */
export function readableShade(color: string, background: string): string {
  const key = `${color}|${background}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const rgb = parse(color);
  let answer = color;
  if (rgb && contrastRatio(color, background) < MIN_TEXT_CONTRAST) {
    for (let f = 0.98; f > 0; f -= 0.02) {
      const shade = `#${hex2(rgb[0] * f)}${hex2(rgb[1] * f)}${hex2(rgb[2] * f)}`;
      answer = shade;
      if (contrastRatio(shade, background) >= MIN_TEXT_CONTRAST) break;
    }
  }
  cache.set(key, answer);
  return answer;
}
