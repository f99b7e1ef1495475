import { CMD, charsPerLine, divider, qrSymbol, toBytes, twoCols } from './escpos';

describe('CMD', () => {
  it.each([
    ['INIT', [0x1b, 0x40]],
    ['ALIGN_LEFT', [0x1b, 0x61, 0x00]],
    ['ALIGN_CENTER', [0x1b, 0x61, 0x01]],
    ['ALIGN_RIGHT', [0x1b, 0x61, 0x02]],
    ['BOLD_ON', [0x1b, 0x45, 0x01]],
    ['BOLD_OFF', [0x1b, 0x45, 0x00]],
    ['DOUBLE_ON', [0x1d, 0x21, 0x11]],
    ['DOUBLE_OFF', [0x1d, 0x21, 0x00]],
    ['CUT', [0x1d, 0x56, 0x42, 0x00]],
    ['FEED', [0x0a]],
    ['DRAWER', [0x1b, 0x70, 0x00, 0x19, 0xfa]],
  ] as const)('%s sends its ESC/POS bytes', (name, bytes) => {
    expect(Array.from(toBytes(CMD[name]))).toEqual(bytes);
  });
});

describe('charsPerLine', () => {
  it.each([
    [80, 48],
    [58, 32],
    [76, 32],
    [0, 32],
    [Number.NaN, 32],
  ])('paper %p mm gives %p columns', (paper, cols) => {
    expect(charsPerLine(paper)).toBe(cols);
  });
});

describe('twoCols', () => {
  it('pads a label and a value to exactly the width', () => {
    const line = twoCols('Gio vao', '20:00 17/12/2026', 32);
    expect(line).toBe('Gio vao' + ' '.repeat(9) + '20:00 17/12/2026\n');
    expect(line.length).toBe(33);
  });

  it('keeps one space when the texts fill the width but one column', () => {
    expect(twoCols('a'.repeat(20), 'b'.repeat(11), 32)).toBe('a'.repeat(20) + ' ' + 'b'.repeat(11) + '\n');
  });

  it('moves the value right-aligned to its own line when one column more is needed', () => {
    expect(twoCols('a'.repeat(21), 'b'.repeat(11), 32)).toBe('a'.repeat(21) + '\n' + ' '.repeat(21) + 'b'.repeat(11) + '\n');
  });

  it('writes a value longer than the width without leading spaces', () => {
    expect(twoCols('Ten', 'x'.repeat(40), 32)).toBe('Ten\n' + 'x'.repeat(40) + '\n');
  });

  it('measures and prints the folded texts', () => {
    expect(twoCols('Thanh toán', 'Tiền mặt', 19)).toBe('Thanh toan Tien mat\n');
    // The emoji is two UTF-16 units but folds to one column.
    expect(twoCols('Vui 😀', 'x', 8)).toBe('Vui    x\n');
  });

  it('never throws on a width that makes no sense', () => {
    expect(twoCols('a', 'b', Number.NaN)).toBe('a\nb\n');
    expect(twoCols('a', 'b', -5)).toBe('a\nb\n');
  });
});

describe('divider', () => {
  it('repeats dashes by default, or the given character', () => {
    expect(divider(32)).toBe('-'.repeat(32) + '\n');
    expect(divider(48, '=')).toBe('='.repeat(48) + '\n');
  });

  it('is an empty line for a width of 0 or less', () => {
    expect(divider(0)).toBe('\n');
    expect(divider(-3)).toBe('\n');
  });
});

describe('toBytes', () => {
  it('keeps the low eight bits of every UTF-16 unit', () => {
    expect(Array.from(toBytes('A\n\x1D\u0110\u00FF'))).toEqual([0x41, 0x0a, 0x1d, 0x10, 0xff]);
  });

  it('gives one byte per unit, two for a character outside the BMP', () => {
    expect(toBytes('😀').length).toBe(2);
    expect(toBytes('').length).toBe(0);
  });
});

describe('qrSymbol', () => {
  const GS_K = [0x1d, 0x28, 0x6b];

  it('selects model 2, the module size and level M, stores the data and prints it', () => {
    expect(Array.from(toBytes(qrSymbol('AB1', 6)))).toEqual([
      ...[...GS_K, 4, 0, 0x31, 0x41, 0x32, 0x00],
      ...[...GS_K, 3, 0, 0x31, 0x43, 6],
      ...[...GS_K, 3, 0, 0x31, 0x45, 0x31],
      ...[...GS_K, 6, 0, 0x31, 0x50, 0x30, 0x41, 0x42, 0x31],
      ...[...GS_K, 3, 0, 0x31, 0x51, 0x30],
    ]);
  });

  // The stored length counts the data and its three function bytes, low byte first.
  it.each([
    [252, 255, 0],
    [253, 0, 1],
    [300, 47, 1],
  ])('writes the length of %d characters as %d, %d', (chars, low, high) => {
    const bytes = Array.from(toBytes(qrSymbol('7'.repeat(chars), 6)));
    const store = bytes.findIndex((b, i) => b === 0x50 && bytes[i - 1] === 0x31 && bytes[i + 1] === 0x30);
    expect(bytes.slice(store - 3, store - 1)).toEqual([low, high]);
    expect(bytes.slice(store + 2, store + 2 + chars).every((b) => b === 0x37)).toBe(true);
    expect(bytes.slice(store + 2 + chars, store + 2 + chars + 3)).toEqual(GS_K);
  });

  it.each([
    [0, 1],
    [4.7, 4],
    [40, 16],
  ])('keeps a module size of %p within what printers take (%d)', (dots, sent) => {
    expect(toBytes(qrSymbol('A', dots))[16]).toBe(sent);
  });
});
