import { LETTER_FOLDING, removeDiacritics } from './removeDiacritics';

describe('removeDiacritics', () => {
  it.each([
    ['a', 'àáạảãâầấậẩẫăằắặẳẵ'],
    ['e', 'èéẹẻẽêềếệểễ'],
    ['i', 'ìíịỉĩ'],
    ['o', 'òóọỏõôồốộổỗơờớợởỡ'],
    ['u', 'ùúụủũưừứựửữ'],
    ['y', 'ỳýỵỷỹ'],
    ['d', 'đ'],
  ])('folds every marked letter to "%s", keeping the case', (bare, letters) => {
    expect(removeDiacritics(letters)).toBe(bare.repeat(letters.length));
    expect(removeDiacritics(letters.toUpperCase())).toBe(bare.toUpperCase().repeat(letters.length));
  });

  it('knows exactly the 67 lower-case Vietnamese letters with a mark', () => {
    expect(LETTER_FOLDING.size).toBe(67);
    for (const key of LETTER_FOLDING.keys()) expect(key).toBe(key.normalize('NFC').toLowerCase());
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
