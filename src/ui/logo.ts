// The app's mark, drawn on a 44-unit square: a clock face on a rounded white
// tile. One description serves the in-app logo and the icons the web build
// makes for the home screen, so the two never drift apart. Pure.

export const LOGO_VIEWBOX = 44;
export const LOGO = {
  tile: { radius: 11, fill: '#FFFFFF' },
  face: { cx: 22, cy: 22, r: 13 },
  hands: 'M22 14.5V22l5.5 3.5',
  stroke: { color: '#087FF5', width: 3.5 },
} as const;

export interface LogoSvgOptions {
  /** Width and height of the picture in pixels. */
  size: number;
  /**
   * The tile set on a coloured ground, as home screens and task bars show it: a
   * rounded square for an icon shown as it is, or a full-bleed square for one the
   * platform crops to its own shape (the tile then stays inside the central safe
   * zone, 80 % of the side).
   */
  ground?: { color: string; maskable: boolean };
}

/** The logo as an SVG document, for rasterising into the web app's icons. */
export function logoSvg({ size, ground }: LogoSvgOptions): string {
  const { tile, face, hands, stroke } = LOGO;
  const mark =
    `<rect x="0" y="0" width="${LOGO_VIEWBOX}" height="${LOGO_VIEWBOX}" rx="${tile.radius}" fill="${tile.fill}"/>` +
    `<circle cx="${face.cx}" cy="${face.cy}" r="${face.r}" stroke="${stroke.color}" stroke-width="${stroke.width}" fill="none"/>` +
    `<path d="${hands}" stroke="${stroke.color}" stroke-width="${stroke.width}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;
  const scale = ground?.maskable ? 0.6 : 0.72;
  const offset = (LOGO_VIEWBOX * (1 - scale)) / 2;
  const body = ground
    ? `<rect width="${LOGO_VIEWBOX}" height="${LOGO_VIEWBOX}" rx="${ground.maskable ? 0 : tile.radius}" fill="${ground.color}"/>` +
      `<g transform="translate(${offset} ${offset}) scale(${scale})">${mark}</g>`
    : mark;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${LOGO_VIEWBOX} ${LOGO_VIEWBOX}">` +
    `${body}</svg>`
  );
}
