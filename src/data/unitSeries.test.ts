import { MemoryKv } from '../testing/memoryKv';
import { createPersistence } from './persist/persist';
import type { Unit } from './records';
import { createAppStore, useAppStore } from './store';
import { initialData } from './storeTypes';
import { readSeriesBounds, seriesName } from './unitSeries';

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
