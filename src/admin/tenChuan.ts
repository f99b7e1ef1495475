// A venue name as the console and the server compare it before a deletion:
// NFC, every Unicode space (no-break, ideographic, line separators and the
// rest) read as one plain space, ends trimmed, any letter case. The server's
// private.ten_chuan (supabase/schema.sql) is the same rule, tested with the
// same cases, so a name the console accepts is never refused by the server.

const SPACES = /[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/g;

export function tenChuan(text: string | null | undefined): string {
  const spaced = (text ?? '').normalize('NFC').replace(SPACES, ' ');
  return spaced.replace(/^ | $/g, '').toLowerCase().normalize('NFC');
}
