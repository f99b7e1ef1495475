import { removeDiacritics } from './removeDiacritics';

// Every Vietnamese letter, built from its base letter, the shape mark (breve,
// circumflex, horn) and the tone mark, so that the list does not copy the table
// it checks: a letter missing there comes out as a space and fails here.
const SHAPED: readonly [string, string][] = [
  ['a', ''],
  ['a', '\u0306'],
  ['a', '\u0302'],
  ['e', ''],
  ['e', '\u0302'],
  ['i', ''],
  ['o', ''],
  ['o', '\u0302'],
  ['o', '\u031B'],
  ['u', ''],
  ['u', '\u031B'],
  ['y', ''],
];
const TONES = ['', '\u0300', '\u0301', '\u0309', '\u0303', '\u0323'];
const MARKED: readonly [letter: string, base: string][] = [
  ...SHAPED.flatMap(([base, shape]) => TONES.map((tone) => [`${base}${shape}${tone}`.normalize('NFC'), base] as [string, string])).filter(
    ([letter, base]) => letter !== base,
  ),
  ['đ', 'd'],
];

describe('removeDiacritics', () => {
  it('folds each of the 67 marked Vietnamese letters to its base letter, keeping the case', () => {
    expect(MARKED).toHaveLength(67);
    expect(MARKED.every(([letter]) => letter.length === 1)).toBe(true);
    for (const [letter, base] of MARKED) {
      expect([letter, removeDiacritics(letter)]).toEqual([letter, base]);
      expect([letter.toUpperCase(), removeDiacritics(letter.toUpperCase())]).toEqual([letter.toUpperCase(), base.toUpperCase()]);
    }
  });

  it('sends nothing but printable ASCII and line feeds, whatever the text', () => {
    const everyUnit = Array.from({ length: 0x10000 }, (_, code) => String.fromCharCode(code)).join('');
    const astral = '😀🎱𝐀\u{10FFFF}\u{E0041}';
    const folded = removeDiacritics(everyUnit + astral);
    // Whatever is not printable ASCII or a line feed, listed so that a failure names it.
    expect(folded.match(/[^\x20-\x7E\n]/gu) ?? []).toEqual([]);
  });

  it.each([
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
  ])('replaces the symbol %s', (symbol, replacement) => {
    expect(removeDiacritics(`a${symbol}b`)).toBe(`a${replacement}b`);
  });

  it.each([
    ['Bàn VIP Đặc biệt', 'Ban VIP Dac biet'],
    ['Nước – 500ml', 'Nuoc - 500ml'],
    ['ĐƯỜNG ẤM', 'DUONG AM'],
    ['Giờ vàng (18h–23h)', 'Gio vang (18h-23h)'],
    ['10.000 đ × 2', '10.000 d x 2'],
    ['Giá 5€', 'Gia 5 '],
    ['Vui 😀!', 'Vui  !'],
    ['ĐT\n12 Lê Lợi\t', 'DT\n12 Le Loi '],
    ['a\u007Fb', 'a b'],
    ['Ñ ü', '   '],
    // A decomposed letter keeps its base letter; each combining mark is a space.
    ['a\u0300\u0323', 'a  '],
    ['', ''],
  ])('folds %j to %j', (text, folded) => {
    expect(removeDiacritics(text)).toBe(folded);
  });

  it('keeps the line feed and turns every other control character into a space', () => {
    const controls = Array.from({ length: 32 }, (_, code) => String.fromCharCode(code));
    const expected = controls.map((ch) => (ch === '\n' ? '\n' : ' ')).join('');
    expect(removeDiacritics(controls.join(''))).toBe(expected);
  });

  it.each([
    ['ESC @ (reset)', 'Lê Lợi\x1B@', 'Le Loi @'],
    ['ESC p (cash drawer)', 'Số 5\x1Bp\x00\x19\xFA', 'So 5 p  u'],
    ['GS V (cut)', 'Bàn\x1DVB\x00', 'Ban VB '],
    ['CR LF', 'a\r\nb', 'a \nb'],
  ])('leaves no command of %s', (_name, text, folded) => {
    expect(removeDiacritics(text)).toBe(folded);
  });

  it('treats an absent text as empty', () => {
    expect(removeDiacritics(undefined)).toBe('');
    expect(removeDiacritics(null)).toBe('');
  });
});
