import { IdSet } from './idSet';

describe('IdSet', () => {
  // "Aa" and "BB" share their hash, as do the longer texts built from them: the texts decide.
  const colliding = ['AaAa', 'AaBB', 'BBAa', 'BBBB'];

  it.each<[string, unknown[], unknown[], unknown[]]>([
    ['ids of bills', ['od_1', 'od_2', 'od_10'], ['od_1', 'od_10'], ['od_3', 'od_', 'od_100', '']],
    ['texts that share a hash', colliding.slice(0, 3), colliding.slice(0, 3), ['BBBB', 'Aa']],
    ['the same id twice', ['od_1', 'od_1'], ['od_1'], ['od_11']],
    ['no ids', [], [], ['od_1', '']],
    ['an empty id and Vietnamese texts', ['', 'Bàn 1'], ['', 'Bàn 1'], ['Ban 1', 'bàn 1']],
    ['ids of a damaged record that are not texts', [undefined, 7, null], [undefined, 7, null], ['7', 'undefined', 8, '']],
  ])('finds exactly the ids it holds: %s', (_name, ids, present, absent) => {
    const set = new IdSet(ids);
    for (const id of present) expect(set.has(id)).toBe(true);
    for (const id of absent) expect(set.has(id)).toBe(false);
    // the count of different ids, as a Set would give it
    expect(set.size).toBe(new Set(ids).size);
  });

  it('holds an id added after it was made, beside one of the same hash', () => {
    const set = new IdSet(['AaAa']);
    set.add('BBBB');
    set.add('BBBB');
    expect(colliding.map((id) => set.has(id))).toEqual([true, false, false, true]);
    expect(set.size).toBe(2);
  });
});
