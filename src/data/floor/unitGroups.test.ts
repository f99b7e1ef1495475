import type { Unit, UnitType } from '../records';
import { gridColumns, groupUnits, listedStates } from './unitGroups';
import type { UnitDisplayState } from './unitState';

const types: UnitType[] = [
  { id: 'ut_vip', name: 'VIP', pricingRuleId: '', sortOrder: 2 },
  { id: 'ut_lo', name: 'Bàn lỗ', pricingRuleId: '', sortOrder: 1 },
  { id: 'ut_empty', name: 'Bàn snooker', pricingRuleId: '', sortOrder: 3 },
];

const units: Unit[] = [
  { id: 'u1', name: 'Bàn 02', unitTypeId: 'ut_lo', status: 'FREE', sortOrder: 2 },
  { id: 'u2', name: 'Bàn 01', unitTypeId: 'ut_lo', status: 'FREE', sortOrder: 1 },
  { id: 'u3', name: 'VIP 1', unitTypeId: 'ut_vip', status: 'FREE', sortOrder: 1 },
  { id: 'u4', name: 'Bàn cũ', unitTypeId: 'ut_deleted', status: 'FREE', sortOrder: 0 },
];

const states = new Map<string, UnitDisplayState>([
  ['u1', 'RUNNING'],
  ['u2', 'FREE'],
  ['u3', 'RUNNING'],
  ['u4', 'RUNNING'],
]);

const shown = (filter: Parameters<typeof groupUnits>[3], search = '') =>
  groupUnits(types, units, states, filter, search).map((g) => [g.type.name, g.units.map((u) => u.name)]);

describe('groups of the map', () => {
  it('sorts types and units and leaves out empty types and units without a type', () => {
    expect(shown('ALL')).toEqual([
      ['Bàn lỗ', ['Bàn 01', 'Bàn 02']],
      ['VIP', ['VIP 1']],
    ]);
  });

  it.each<[Parameters<typeof groupUnits>[3], string, (string | string[])[][]]>([
    [
      'RUNNING',
      '',
      [
        ['Bàn lỗ', ['Bàn 02']],
        ['VIP', ['VIP 1']],
      ],
    ],
    ['FREE', '', [['Bàn lỗ', ['Bàn 01']]]],
    ['MAINTENANCE', '', []],
    ['ALL', '  vip ', [['VIP', ['VIP 1']]]],
    ['ALL', 'BÀN 0', [['Bàn lỗ', ['Bàn 01', 'Bàn 02']]]],
    ['RUNNING', 'bàn', [['Bàn lỗ', ['Bàn 02']]]],
    ['ALL', 'cũ', []],
    [
      'ALL',
      '   ',
      [
        ['Bàn lỗ', ['Bàn 01', 'Bàn 02']],
        ['VIP', ['VIP 1']],
      ],
    ],
  ])('filter %s with search "%s"', (filter, search, expected) => {
    expect(shown(filter, search)).toEqual(expected);
  });
});

describe('grid columns', () => {
  it.each([
    [390, false, 2],
    [759, false, 2],
    [760, false, 3],
    [1079, true, 2],
    [1080, true, 3],
    [1100, false, 4],
    [1420, true, 4],
    [1720, true, 5],
    [1400, false, 5],
  ])('a window %d wide (wide layout %s) has %d', (width, wide, expected) => {
    expect(gridColumns(width, wide)).toBe(expected);
  });
});

describe('listed states', () => {
  it('adds cleaning for guest houses only', () => {
    expect(listedStates('HOTEL')).toEqual(['RUNNING', 'ENDING_SOON', 'OVERDUE', 'PAUSED', 'CLEANING', 'FREE', 'MAINTENANCE']);
    expect(listedStates('BIDA')).toEqual(['RUNNING', 'ENDING_SOON', 'OVERDUE', 'PAUSED', 'FREE', 'MAINTENANCE']);
    expect(listedStates(undefined)).toEqual(['RUNNING', 'ENDING_SOON', 'OVERDUE', 'PAUSED', 'FREE', 'MAINTENANCE']);
  });
});
