import { MemoryKv } from '../testing/memoryKv';
import { createPersistence } from './persist/persist';
import type { Unit } from './records';
import { createAppStore, useAppStore } from './store';
import { initialData } from './storeTypes';
import { addUnitSeries, proposeSeries, readSeriesBounds, seriesName, type SeriesForm } from './unitSeries';

const existing: Unit[] = [
  { id: 'u_a', name: 'Bàn 01', unitTypeId: 'ut_1', status: 'FREE', sortOrder: 1 },
  { id: 'u_b', name: 'Bàn 02', unitTypeId: 'ut_1', status: 'IN_USE', sortOrder: 2 },
];
const s = () => useAppStore.getState();

beforeEach(() => useAppStore.setState({ ...initialData(), hydrated: true, units: existing }));

describe('the series form', () => {
  it.each([
    ['1', '12', 12],
    ['8', '10', 3],
    ['1', '201', 201],
    ['7x', '9', 3],
    [' 3 ', '3', 1],
  ])('from %p to %p makes %p units', (from, to, n) => {
    s().addUnitSeries({ prefix: 'Bàn', from, to, unitTypeId: 'ut_2' });
    expect(s().units).toHaveLength(existing.length + n);
  });

  it.each([
    ['1', '202', 'tooMany'],
    ['5', '3', 'reversed'],
    ['', '3', 'missing'],
    ['x1', '3', 'missing'],
    ['1', '', 'missing'],
  ])('from %p to %p makes nothing (%s)', (from, to, reason) => {
    expect(readSeriesBounds(from, to)).toEqual({ ok: false, reason });
    const before = s().units;
    s().addUnitSeries({ prefix: 'Bàn', from, to, unitTypeId: 'ut_2' });
    expect(s().units).toBe(before);
  });

  it('names, numbers and places the units after the existing ones', () => {
    s().addUnitSeries({ prefix: ' Bàn ', from: '8', to: '10', unitTypeId: 'ut_2' });
    const added = s().units.slice(existing.length);
    expect(added.map((u) => [u.name, u.sortOrder, u.status, u.unitTypeId])).toEqual([
      ['Bàn 08', 10, 'FREE', 'ut_2'],
      ['Bàn 09', 11, 'FREE', 'ut_2'],
      ['Bàn 10', 12, 'FREE', 'ut_2'],
    ]);
    expect(new Set(added.map((u) => u.id)).size).toBe(3);
    expect(added.every((u) => u.id.startsWith('u_'))).toBe(true);
    expect(s().units.slice(0, 2)).toEqual(existing);
  });

  it.each([
    ['PC', 1, 'PC 01'],
    ['', 7, '07'],
    ['  ', 120, '120'],
  ])('prefix %p and %p give %p', (prefix, k, name) => {
    expect(seriesName(prefix, k)).toBe(name);
  });

  it('makes 201 units in one store update', () => {
    const updates = jest.fn();
    const stop = useAppStore.subscribe(updates);
    s().addUnitSeries({ prefix: 'PC', from: '1', to: '201', unitTypeId: 'ut_1' });
    stop();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(s().units).toHaveLength(203);
  });
});

describe('the series on storage', () => {
  it('writes each stored key once for 201 units, as for a single unit', async () => {
    const store = createAppStore();
    store.setState({ units: existing });
    const kv = new MemoryKv();
    const persistence = createPersistence(store, kv);
    await persistence.hydrate();
    await persistence.flush();

    kv.resetCounters();
    store.getState().upsertUnit({ ...existing[0], id: 'u_one', name: 'Bàn lẻ' });
    await persistence.flush();
    const single = [...kv.writes];

    kv.resetCounters();
    store.getState().addUnitSeries({ prefix: 'PC', from: '1', to: '201', unitTypeId: 'ut_1' });
    await persistence.flush();
    persistence.stop();
    // The parts are written under a new version number each time; what counts is which parts and how often.
    const parts = (keys: string[]) => keys.map((k) => k.replace(/:\d+$/, ''));
    expect(parts(kv.writes)).toEqual(parts(single));
    expect(store.getState().units).toHaveLength(204);
  });
});

describe('the series proposed for a type', () => {
  const named = (unitTypeId: string, ...names: string[]): Unit[] =>
    names.map((name, i) => ({ id: `u_${unitTypeId}_${i}`, name, unitTypeId, status: 'FREE', sortOrder: i }));

  it.each<[string, Unit[], Partial<SeriesForm>]>([
    [
      'goes on after Bàn 1…Bàn 8 without zeros',
      named('ut_1', ...Array.from({ length: 8 }, (_, i) => `Bàn ${i + 1}`)),
      { prefix: 'Bàn', from: '9', to: '18', pad: 1 },
    ],
    ['keeps the zeros of PC 01…PC 12', named('ut_1', 'PC 01', 'PC 12', 'PC 03'), { prefix: 'PC', from: '13', to: '22', pad: 2 }],
    ['follows the prefix most units share', named('ut_1', 'VIP 1', 'Bàn 4', 'Bàn 2'), { prefix: 'Bàn', from: '5' }],
    ['reads numbers written against the prefix', named('ut_1', 'P101', 'P102'), { prefix: 'P', from: '103', pad: 1 }],
    ['starts at 1 for a type without numbered units', named('ut_1', 'Sân vườn'), { prefix: 'Phòng', from: '1', to: '10', pad: 2 }],
    ['looks only at the chosen type', named('ut_2', 'Bàn 7'), { prefix: 'Phòng', from: '1' }],
  ])('%s', (_, units, expected) => {
    expect(proposeSeries(units, 'ut_1', 'Phòng')).toMatchObject({ unitTypeId: 'ut_1', ...expected });
  });

  it('names the series it makes as the existing units are named', () => {
    const { units } = addUnitSeries([], { prefix: 'Bàn', from: '9', to: '10', unitTypeId: 'ut_1', pad: 1 })!;
    expect(units.map((u) => u.name)).toEqual(['Bàn 9', 'Bàn 10']);
  });
});
