import { blockSize, inBlocks, sameBlock } from './blocks';

describe('blocks of a long list', () => {
  it.each([
    [1, 12],
    [2, 12],
    [4, 12],
    [5, 15],
    [7, 14],
    [0, 12],
  ])('a grid of %i columns takes whole rows: %i cards a block', (columns, size) => {
    expect(blockSize(columns)).toBe(size);
  });

  it('cuts the list in order, the last block shorter, and nothing for an empty list', () => {
    expect(inBlocks([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(inBlocks([], 12)).toEqual([]);
    expect(inBlocks([1, 2], 0)).toEqual([[1], [2]]);
  });

  it('tells a block with the same items apart from a changed one', () => {
    const a = { id: 'a' };
    const b = { id: 'b' };
    expect(sameBlock([a, b], [a, b])).toBe(true);
    expect(sameBlock([a, b], [b, a])).toBe(false);
    expect(sameBlock([a], [a, b])).toBe(false);
  });
});
