// Money is whole dong. Every rounding here sends a half toward positive
// infinity, which is what Math.round does (2.5 → 3, -2.5 → -2).

// Prices repeat: the same few are grouped for every fee line each second.
const grouped = new Map<number, string>();

/** Vietnamese digit grouping of a number as it is: 1234567 → 1.234.567, 2.5 → 2,5. */
export function groupDigits(value: number): string {
  let text = grouped.get(value);
  if (text === undefined) {
    text = group(value);
    if (grouped.size >= 512) grouped.clear();
    grouped.set(value, text);
  }
  return text;
}

/**
 * The decimal digits of a whole number, however large, never in exponent form:
 * String(1e21) is "1e+21", which grouped would print as "1e.+21 đ".
 */
export function wholeDigits(value: number): string {
  const n = Number.isFinite(value) ? Math.round(value) : 0;
  // every number from 1e21 up is whole, and BigInt writes it out in full
  return Math.abs(n) >= 1e21 ? BigInt(n).toString() : String(n === 0 ? 0 : n);
}

/** A number's digits before and after the point, never in exponent form. */
function plainParts(abs: number): [whole: string, fraction: string | undefined] {
  if (abs >= 1e21) return [wholeDigits(abs), undefined];
  const text = String(abs);
  // below 1e-6 String writes an exponent too
  const [whole, fraction] = (text.includes('e') ? abs.toFixed(20).replace(/\.?0+$/, '') : text).split('.');
  return [whole, fraction];
}

function group(value: number): string {
  const n = Number.isFinite(value) ? value : 0;
  const [whole, fraction] = plainParts(Math.abs(n));
  let digits = '';
  for (let i = 0; i < whole.length; i++) {
    if (i > 0 && (whole.length - i) % 3 === 0) digits += '.';
    digits += whole[i];
  }
  return (n < 0 ? '-' : '') + digits + (fraction ? ',' + fraction : '');
}

function roundedAmount(amount: number | null | undefined): number {
  const n = typeof amount === 'number' && Number.isFinite(amount) ? Math.round(amount) : 0;
  return n === 0 ? 0 : n; // no "-0"
}

export function formatVnd(amount: number | null | undefined, withUnit = true): string {
  const text = groupDigits(roundedAmount(amount));
  return withUnit ? `${text} đ` : text;
}

/** v in units of `unit` with one decimal, a trailing ".0" dropped. */
function oneDecimal(v: number, unit: number): string {
  const tenths = Math.round(v / (unit / 10));
  const digit = Math.abs(tenths % 10);
  const whole = wholeDigits((tenths - (tenths % 10)) / 10);
  return digit === 0 ? whole : `${whole}.${digit}`;
}

/** Compact axis label: 1.5 tỷ, 12 tr, 1k, 950. */
export function formatVndShort(amount: number | null | undefined): string {
  const v = roundedAmount(amount);
  const abs = Math.abs(v);
  if (abs >= 1e9) return `${oneDecimal(v, 1e9)} tỷ`;
  if (abs >= 1e6) return `${oneDecimal(v, 1e6)} tr`;
  if (abs >= 1e3) return `${roundedAmount(v / 1e3)}k`;
  return String(v);
}

/** Keeps only the ASCII digits: "1.234.567 đ" → 1234567, "-5" → 5. */
export function parseVnd(text: string | null | undefined): number {
  const digits = (text ?? '').replace(/[^0-9]/g, '');
  return digits ? Number.parseInt(digits, 10) : 0;
}

/** Rounds a bill total to the venue's step; a step of 0 or less rounds to a whole dong. */
export function roundBill(amount: number, step?: number | null): number {
  const a = Number.isFinite(amount) ? amount : 0;
  if (typeof step === 'number' && step > 0) return roundedAmount(Math.round(a / step) * step);
  return roundedAmount(a);
}
