// The backend answers in English texts that the system recognises by
// substrings. Each table of such texts is tried in order and the first row
// that holds one of its substrings gives the Vietnamese sentence.

export type SentenceRow = readonly [substrings: readonly string[], sentence: string];

/** The sentence of the first row whose substring occurs in the text, in any letter case; undefined when none does. */
export function firstMatchingSentence(rows: readonly SentenceRow[], text: string | null | undefined): string | undefined {
  const lower = (text ?? '').toLowerCase();
  return rows.find(([substrings]) => substrings.some((s) => lower.includes(s)))?.[1];
}
