/**
 * The text of whatever a call threw or rejected with: its `message`, read by
 * shape rather than `instanceof Error`, since errors of native modules or of
 * another realm do not share this realm's Error. `fallback` (empty unless
 * given) when it carries none; a bare value thrown is no message to show.
 */
export function errorText(thrown: unknown, fallback = ''): string {
  const message = (thrown as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : fallback;
}
