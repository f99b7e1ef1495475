// Receipt printers get plain ASCII: their code pages differ from model to model
// and none of them is reliable for Vietnamese, so letters lose their marks and
// typographic symbols get ASCII stand-ins. Control characters other than the
// line feed become spaces: an ESC or GS typed into a name or an address would
// otherwise reach the printer as a command (a reset, a cut, the cash drawer).

const LETTER_GROUPS: readonly (readonly [string, string])[] = [
  ['a', 'àáạảãâầấậẩẫăằắặẳẵ'],
  ['e', 'èéẹẻẽêềếệểễ'],
  ['i', 'ìíịỉĩ'],
  ['o', 'òóọỏõôồốộổỗơờớợởỡ'],
  ['u', 'ùúụủũưừứựửữ'],
  ['y', 'ỳýỵỷỹ'],
  ['d', 'đ'],
];

/** The 67 lower-case (NFC) Vietnamese letters with a mark, each to its bare letter. */
const LETTER_FOLDING: ReadonlyMap<string, string> = new Map(
  LETTER_GROUPS.flatMap(([bare, letters]) => Array.from(letters, (letter) => [letter, bare] as const)),
);

const SYMBOL_FOLDING: ReadonlyMap<string, string> = new Map([
  ['\u2013', '-'],
  ['\u2014', '-'],
  ['\u2212', '-'],
  ['\u00B7', '.'],
  ['\u2022', '*'],
  ['\u2026', '...'],
  ['\u00D7', 'x'],
  ['\u20AB', 'd'],
  ['\u00B0', ' '],
  ['\u2019', "'"],
  ['\u2018', "'"],
  ['\u201C', '"'],
  ['\u201D', '"'],
  ['\u00A0', ' '],
]);

export function removeDiacritics(text?: string | null): string {
  let out = '';
  // for…of walks code points, so a character outside the BMP becomes one space.
  for (const ch of text ?? '') {
    const lower = ch.toLowerCase();
    const bare = LETTER_FOLDING.get(lower);
    if (bare !== undefined) {
      out += ch === lower ? bare : bare.toUpperCase();
      continue;
    }
    const symbol = SYMBOL_FOLDING.get(ch);
    const code = ch.charCodeAt(0);
    if (symbol !== undefined) out += symbol;
    else out += (code >= 32 && code < 127) || ch === '\n' ? ch : ' ';
  }
  return out;
}
