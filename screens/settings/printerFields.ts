/** Thermal receipt printers listen here unless set otherwise. */
const DEFAULT_PRINTER_PORT = 9100;

/**
 * The port from what was typed: its leading whole number. An empty field or 0
 * falls back to the standard port, so the setting can never be left unusable.
 */
export function portFromText(text: string): number {
  const digits = /^\s*(\d+)/.exec(text ?? '');
  const port = digits ? Number(digits[1]) : 0;
  return port > 0 ? port : DEFAULT_PRINTER_PORT;
}

const COPY_CHOICES = 3;

/** One tap on the copies row: 1 → 2 → 3 → 1. */
export function nextCopies(copies: number): number {
  return ((Number.isFinite(copies) ? Math.max(0, Math.floor(copies)) : 0) % COPY_CHOICES) + 1;
}
