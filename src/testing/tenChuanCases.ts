// Names and what the console's and the server's comparison make of them; both
// sides run this one table.
export const TEN_CHUAN_CASES: [input: string, expected: string][] = [
  ['Quán Bi-a ABC', 'quán bi-a abc'],
  ['  quán bi-a abc  ', 'quán bi-a abc'],
  ['QUÁN ĐÀ LẠT ƯNG Ý', 'quán đà lạt ưng ý'],
  // decomposed letters, as some keyboards and pasted text give them
  ['Qua\u0301n Đa\u0300 La\u0323t', 'quán đà lạt'],
  ['U\u031B\u0301ng', 'ứng'],
  ['Quán\u00a0Bi-a', 'quán bi-a'],
  ['\u3000Karaoke\u2003\u2003Xanh\u202f', 'karaoke xanh'],
  ['Nhà\tnghỉ\n\r Hoa\u2028Mai\u0085', 'nhà nghỉ hoa mai'],
  ['\ufeffBi-a\u205fHùng\u1680', 'bi-a hùng'],
  ['Bi-a\u200bHùng', 'bi-a\u200bhùng'],
  ['', ''],
  [' \u00a0\u3000\t\u2009 ', ''],
];
