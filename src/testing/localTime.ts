/** The ISO instant of a local wall-clock time on this device (month 1-12). */
export function local(y: number, month: number, d: number, h = 0, mi = 0, s = 0): string {
  return new Date(y, month - 1, d, h, mi, s).toISOString();
}
