/**
 * The message of whatever a platform call rejected with; empty when it has none.
 * Read by shape rather than `instanceof Error`, since errors from native
 * modules or another realm do not share this realm's Error.
 */
export function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}
