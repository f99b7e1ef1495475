import { band, rule } from '../testing/rules';
import { bandHasDay, bandNeverApplies, moveBand, newBand, newRule, readBandTime, toggleBandDay } from './ruleEditor';

describe('band times as typed', () => {
  it.each([
    ['7:05', 425],
    [' 18:00 ', 1080],
    ['30:75', 23 * 60 + 59],
    ['0:00', 0],
  ])('%p is minute %p', (text, minute) => {
    expect(readBandTime(text)).toBe(minute);
  });

  it.each([[''], ['1'], ['18'], ['18:'], ['18:0'], ['1800'], ['ab:cd'], ['123:00']])('%p is not a time yet', (text) => {
    expect(readBandTime(text)).toBeNull();
  });
});

describe('band order and days', () => {
  const a = band('A', 0, 60, 1);
  const b = band('B', 60, 120, 2);
  const c = band('C', 120, 180, 3);

  it.each([
    [1, -1, ['B', 'A', 'C']],
    [1, 1, ['A', 'C', 'B']],
    [0, -1, ['A', 'B', 'C']],
    [2, 1, ['A', 'B', 'C']],
  ] as const)('moving band %p by %p gives %p', (index, step, labels) => {
    const bands = [a, b, c];
    expect(moveBand(bands, index, step).map((x) => x.label)).toEqual(labels);
    expect(bands.map((x) => x.label)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    [[], 6, [1, 2, 3, 4, 5, 0]],
    [[6], 0, [6, 0]],
    [[6, 0], 6, [0]],
    [[0], 0, [0]],
    [[1, 2, 3, 4, 5, 6], 0, []],
  ])('days %p toggling %p give %p', (days, day, expected) => {
    expect(toggleBandDay(days, day)).toEqual(expected);
  });

  it('an empty day list covers every day', () => {
    expect([0, 1, 6].every((d) => bandHasDay({ daysOfWeek: [] }, d))).toBe(true);
    expect(bandHasDay({ daysOfWeek: [6] }, 1)).toBe(false);
  });

  it('a band from a time to the same time never applies', () => {
    expect(bandNeverApplies(band('X', 600, 600, 1))).toBe(true);
    expect(bandNeverApplies(band('X', 1380, 360, 1))).toBe(false);
  });
});

describe('new records', () => {
  it('the first rule of a venue is its default, later ones are not', () => {
    expect(newRule([])).toMatchObject({ name: '', mode: 'HOURLY', pricePerHour: 10000, roundMinutes: 15, minMinutes: 30, isDefault: true });
    expect(newRule([rule()]).isDefault).toBe(false);
    expect(newRule([]).id).toMatch(/^pr_/);
  });

  it('a new band is 18:00 → 23:00 at 1.3 times the hour price, every day', () => {
    expect(newBand({ pricePerHour: 10000 })).toMatchObject({
      label: 'Giờ vàng',
      daysOfWeek: [],
      startMinute: 1080,
      endMinute: 1380,
      pricePerHour: 13000,
    });
    expect(newBand({ pricePerHour: 12345 }).pricePerHour).toBe(16049);
  });
});
