import { insertedRun } from './insertedRun';

describe('insertedRun', () => {
  it.each([
    // A key at the caret: at the end, at the start, inside, into an empty field.
    ['35.000', '35.0005', '5'],
    ['35.000', '535.000', '5'],
    ['35.000', '35.0500', '5'],
    ['', '5', '5'],
    // A paste at the caret.
    ['18.000', '18.00050000', '50000'],
  ])('"%s" → "%s" inserted "%s"', (before, after, run) => {
    expect(insertedRun(before, after)).toBe(run);
  });

  it.each([
    ['the selected text replaced by a key', '35.000', '5'],
    ['a paste over the selection', '18.000', '50.000'],
    ['a deletion', '35.000', '35.00'],
    ['no change', '35.000', '35.000'],
    ['two places changed', '35.000', '135.0001'],
  ])('gives nothing for %s', (_case, before, after) => {
    expect(insertedRun(before, after)).toBeNull();
  });
});
