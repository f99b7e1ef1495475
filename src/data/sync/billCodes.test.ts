import { addBlock, BLOCK_SIZE, NO_CODES, needsBlock, readHeldCodes, takeCode, type HeldCodes } from './billCodes';

const joined: HeldCodes = { ...NO_CODES, letter: 'B' };

function takeAll(held: HeldCodes, n: number): { codes: string[]; notices: string[]; held: HeldCodes } {
  const codes: string[] = [];
  const notices: string[] = [];
  for (let i = 0; i < n; i++) {
    const taken = takeCode(held)!;
    codes.push(taken.code);
    if (taken.notice) notices.push(taken.notice);
    held = taken.held;
  }
  return { codes, notices, held };
}

describe('bill codes of a device of many', () => {
  it('hands out its blocks in order, then codes of its letter, and says so once', () => {
    const held = addBlock(addBlock(joined, { from: 101, to: 102 }), { from: 301, to: 301 });
    const { codes, notices } = takeAll(held, 5);
    expect(codes).toEqual(['HD000101', 'HD000102', 'HD000301', 'HDB00001', 'HDB00002']);
    expect(notices).toEqual([expect.stringContaining('HDB')]);
  });

  it('says it again after numbers arrived and ran out once more', () => {
    let { held } = takeAll(joined, 1);
    held = addBlock(held, { from: 7, to: 7 });
    const again = takeAll(held, 2);
    expect(again.codes).toEqual(['HD000007', 'HDB00002']);
    expect(again.notices).toHaveLength(1);
  });

  it('leaves a device that never joined a venue to its own numbering', () => {
    expect(takeCode(NO_CODES)).toBeNull();
  });

  it.each([
    [
      'overlapping what it holds',
      [
        { from: 1, to: 50 },
        { from: 40, to: 60 },
      ],
      60,
    ],
    [
      'before what it holds',
      [
        { from: 51, to: 100 },
        { from: 1, to: 50 },
      ],
      50,
    ],
    ['empty', [{ from: 9, to: 8 }], 0],
  ])('never holds a number twice from a block %s', (_name, blocks, count) => {
    const held = blocks.reduce(addBlock, joined);
    const { codes } = takeAll(held, count);
    expect(new Set(codes).size).toBe(count);
    expect(codes.every((c) => /^HD\d{6}$/.test(c))).toBe(true);
  });

  it('asks for the next block while it holds no more than the one in use', () => {
    const one = addBlock(joined, { from: 1, to: BLOCK_SIZE });
    expect(needsBlock(one)).toBe(true);
    expect(needsBlock(addBlock(one, { from: BLOCK_SIZE + 1, to: 2 * BLOCK_SIZE }))).toBe(false);
    expect(needsBlock(NO_CODES)).toBe(false);
  });

  it.each([
    [null, NO_CODES],
    [
      {
        blocks: [
          { from: 0, to: 3 },
          { from: 5, to: 4 },
          { from: 8, to: 9 },
        ],
        letter: 'ab',
        offlineNext: -1,
      },
      { ...NO_CODES, blocks: [{ from: 8, to: 9 }] },
    ],
    [
      { blocks: [], letter: 'C', offlineNext: 12, toldOffline: true },
      { blocks: [], letter: 'C', offlineNext: 12, toldOffline: true },
    ],
  ])('reads a stored record %j as %j', (stored, expected) => {
    expect(readHeldCodes(stored)).toEqual(expected);
  });
});
