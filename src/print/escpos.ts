import { removeDiacritics } from '../text/removeDiacritics';

/** ESC/POS command sequences, one character per byte. */
export const CMD = {
  INIT: '\x1B\x40',
  ALIGN_LEFT: '\x1B\x61\x00',
  ALIGN_CENTER: '\x1B\x61\x01',
  ALIGN_RIGHT: '\x1B\x61\x02',
  BOLD_ON: '\x1B\x45\x01',
  BOLD_OFF: '\x1B\x45\x00',
  DOUBLE_ON: '\x1D\x21\x11',
  DOUBLE_OFF: '\x1D\x21\x00',
  CUT: '\x1D\x56\x42\x00',
  FEED: '\x0A',
  DRAWER: '\x1B\x70\x00\x19\xFA',
} as const;

export const LF = '\n';

/** One GS ( k function of the QR symbol (cn 49): its parameter bytes, the length before them. */
function qrFunction(fn: number, data: string): string {
  const n = data.length + 2;
  return '\x1D\x28\x6B' + String.fromCharCode(n & 0xff, n >> 8, 0x31, fn) + data;
}

/**
 * The printer draws the QR symbol itself (GS ( k): model 2, the module size in
 * dots, error correction M, the data stored, then printed. The data must be
 * ASCII: every character is sent as one byte.
 */
export function qrSymbol(data: string, moduleDots: number): string {
  const dots = Math.min(16, Math.max(1, Math.floor(moduleDots)));
  return (
    qrFunction(0x41, '\x32\x00') +
    qrFunction(0x43, String.fromCharCode(dots)) +
    qrFunction(0x45, '\x31') +
    qrFunction(0x50, '\x30' + data) +
    qrFunction(0x51, '\x30')
  );
}

/** Columns of the printer's standard font: 48 on an 80 mm roll, 32 on anything else. */
export function charsPerLine(paperWidth: number): number {
  return paperWidth === 80 ? 48 : 32;
}

/** `n` copies of `ch`, none for a negative or non-finite count. */
function repeat(ch: string, n: number): string {
  return Number.isFinite(n) && n > 0 ? ch.repeat(Math.floor(n)) : '';
}

/**
 * A label at the left edge and a value at the right edge of a `width`-column
 * line; when both do not fit, the value moves right-aligned to a line of its own.
 */
export function twoCols(left: string, right: string, width: number): string {
  const l = removeDiacritics(left);
  const r = removeDiacritics(right);
  const w = Number.isFinite(width) ? width : 0;
  if (l.length + r.length + 1 > w) {
    return l + LF + repeat(' ', w - r.length) + r + LF;
  }
  return l + repeat(' ', Math.max(1, w - l.length - r.length)) + r + LF;
}

export function divider(width: number, ch = '-'): string {
  return repeat(ch, width) + LF;
}

/** The bytes to send: the low eight bits of every UTF-16 unit of the receipt text. */
export function toBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}
