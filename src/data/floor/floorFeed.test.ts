import { FloorFeed } from './floorFeed';
import type { FloorTick, StateCounts, UnitDisplayState, UnitLive } from './unitState';

const live = (state: UnitDisplayState, minutes = 0, amount = 0): UnitLive => ({ state, minutes, amount, order: null });

function tick(entries: Record<string, UnitLive>): FloorTick {
  const counts: StateCounts = { ALL: 0, RUNNING: 0, ENDING_SOON: 0, OVERDUE: 0, PAUSED: 0, FREE: 0, CLEANING: 0, MAINTENANCE: 0 };
  for (const l of Object.values(entries)) {
    counts.ALL++;
    counts[l.state]++;
  }
  return {
    live: new Map(Object.entries(entries)),
    counts,
    occupancy: Math.round(((counts.RUNNING + counts.ENDING_SOON) / counts.ALL) * 100),
  };
}

function watched(feed: FloorFeed, ids: string[]) {
  const woken: string[] = [];
  for (const id of ids) feed.source(id).subscribe(() => woken.push(id));
  feed.subscribeTotals(() => woken.push('totals'));
  return woken;
}

describe('the floor feed', () => {
  it('wakes a unit only when its minute, amount or state moved', () => {
    const feed = new FloorFeed();
    feed.publish(tick({ a: live('RUNNING', 30.1, 20000), b: live('RUNNING', 12.9, 5000), c: live('FREE') }));
    const woken = watched(feed, ['a', 'b', 'c']);
    const before = feed.source('a').get();

    feed.publish(tick({ a: live('RUNNING', 30.9, 20000), b: live('RUNNING', 13.0, 5000), c: live('FREE') }));
    expect(woken).toEqual(['b']);
    expect(feed.source('a').get()).toBe(before);
    expect(feed.source('b').get().minutes).toBe(13);

    woken.length = 0;
    feed.publish(tick({ a: live('RUNNING', 31.0, 25000), b: live('RUNNING', 13.5, 5000), c: live('FREE') }));
    expect(woken).toEqual(['a']);
  });

  it('moves the totals when a state changes, even with the same counts', () => {
    const feed = new FloorFeed();
    feed.publish(tick({ a: live('RUNNING', 9), b: live('ENDING_SOON', 10) }));
    const woken = watched(feed, []);
    const first = feed.getTotals();

    feed.publish(tick({ a: live('ENDING_SOON', 10), b: live('RUNNING', 15) }));
    expect(woken).toEqual(['totals']);
    const second = feed.getTotals();
    expect(second.counts).toBe(first.counts);
    expect(second.states).not.toBe(first.states);
    expect([...second.states]).toEqual([
      ['a', 'ENDING_SOON'],
      ['b', 'RUNNING'],
    ]);

    woken.length = 0;
    feed.publish(tick({ a: live('ENDING_SOON', 10.5), b: live('RUNNING', 15.5) }));
    expect(woken).toEqual([]);
    expect(feed.getTotals()).toBe(second);
  });

  it('treats a removed unit as free and a new one as changed', () => {
    const feed = new FloorFeed();
    feed.publish(tick({ a: live('RUNNING', 5, 1000) }));
    const woken = watched(feed, ['a', 'b']);
    feed.publish(tick({ b: live('MAINTENANCE') }));
    expect(woken.sort()).toEqual(['a', 'b', 'totals']);
    expect(feed.source('a').get()).toMatchObject({ state: 'FREE', amount: 0 });
    expect(feed.getTotals().counts).toMatchObject({ ALL: 1, MAINTENANCE: 1 });
  });

  it('gives each unit one live handle that follows its facts from tick to tick', () => {
    const feed = new FloorFeed();
    const source = feed.source('a');
    expect(feed.source('a')).toBe(source);
    const seen: number[] = [];
    source.subscribe(() => seen.push(source.get().minutes));
    feed.publish(tick({ a: live('RUNNING', 3.2, 1000), b: live('FREE') }));
    feed.publish(tick({ a: live('RUNNING', 3.9, 1000), b: live('FREE') }));
    feed.publish(tick({ a: live('RUNNING', 4.1, 1000), b: live('FREE') }));
    expect(seen).toEqual([3.2, 4.1]);
    feed.publish(tick({ b: live('FREE') }));
    expect(source.get()).toMatchObject({ state: 'FREE', minutes: 0 });
  });

  it('stops waking a listener once it unsubscribes', () => {
    const feed = new FloorFeed();
    const calls: string[] = [];
    const stop = feed.source('a').subscribe(() => calls.push('a'));
    const stopTotals = feed.subscribeTotals(() => calls.push('totals'));
    stop();
    stopTotals();
    feed.publish(tick({ a: live('RUNNING', 1) }));
    expect(calls).toEqual([]);
  });
});
