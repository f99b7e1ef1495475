// The backend answers in English texts that the system recognises by
// substrings. Each table of such texts is tried in order and the first row
// that holds one of its substrings gives the Vietnamese sentence.

export type SentenceRow = readonly [substrings: readonly string[], sentence: string];

/** The sentence of the first row whose substring occurs in the text, in any letter case; undefined when none does. */
export function firstMatchingSentence(rows: readonly SentenceRow[], text: string | null | undefined): string | undefined {
  const lower = (text ?? '').toLowerCase();
  return rows.find(([substrings]) => substrings.some((s) => lower.includes(s)))?.[1];
}

/** The text of anything a backend call threw; empty when it carries none. */
export function failureText(thrown: unknown): string {
  if (thrown instanceof Error) return thrown.message;
  if (typeof thrown === 'string') return thrown;
  const message = (thrown as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
