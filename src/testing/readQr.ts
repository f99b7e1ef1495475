// Reads a drawn QR symbol back with an independent decoder, as a phone would.
import jsQR from 'jsqr';

const SCALE = 4;

/** Decodes dark cells of a square grid (the quiet zone included); null when no code is found. */
export function readQrCells(dark: (x: number, y: number) => boolean, side: number): string | null {
  const width = side * SCALE;
  const pixels = new Uint8ClampedArray(width * width * 4);
  for (let py = 0; py < width; py++) {
    for (let px = 0; px < width; px++) {
      const value = dark(Math.floor(px / SCALE), Math.floor(py / SCALE)) ? 0 : 255;
      const i = (py * width + px) * 4;
      pixels[i] = pixels[i + 1] = pixels[i + 2] = value;
      pixels[i + 3] = 255;
    }
  }
  return jsQR(pixels, width, width)?.data ?? null;
}

/** Decodes an SVG path of unit-high runs ("M x y h w v1 h -w z") on a side × side view. */
export function readQrPath(d: string, side: number): string | null {
  const dark = new Set<string>();
  for (const [, x, y, w] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let i = 0; i < Number(w); i++) dark.add(`${Number(x) + i},${y}`);
  }
  return readQrCells((x, y) => dark.has(`${x},${y}`), side);
}
