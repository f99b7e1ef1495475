// Typed whole numbers. Every field has a digit cap: past 15 digits a number is
// stored as another number and past 21 it shows an exponent, and no venue
// counts anything that large. Extra digits are ignored.

/** Money fields: up to 9.999.999.999 đ. */
export const MONEY_DIGITS = 10;
/** Stock and received quantities. */
export const QTY_DIGITS = 6;
/** Minutes of a rule. */
export const MINUTE_DIGITS = 5;

function capped(digits: string, maxDigits: number): number {
  const significant = digits.replace(/^0+/, '').slice(0, maxDigits);
  return significant ? Number(significant) : 0;
}

/** Every digit of the text, as money is typed with its dots ("1.250.000 đ" → 1250000), at most `maxDigits`. */
export function readAllDigits(text: string | null | undefined, maxDigits = MONEY_DIGITS): number {
  return capped((text ?? '').replace(/[^0-9]/g, ''), maxDigits);
}

/**
 * The whole number at the start of the text ("12abc" → 12, "" → 0), at most
 * `maxDigits` digits, then held to `max` when one is given.
 */
export function readLeadingWhole(text: string | null | undefined, maxDigits: number, max?: number): number {
  const m = /^\d+/.exec(text ?? '');
  const n = m ? capped(m[0], maxDigits) : 0;
  return max === undefined ? n : Math.min(max, n);
}
