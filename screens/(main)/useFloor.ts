import { useIsFocused } from 'expo-router';
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { bookingsByUnit, windowsOf } from '../../src/data/booking/bookings';
import { FloorFeed, type FloorTotals } from '../../src/data/floor/floorFeed';
import { FloorSchedule } from '../../src/data/floor/floorSchedule';
import type { Live } from '../../src/data/floor/live';
import type { StateFilter } from '../../src/data/floor/unitGroups';
import {
  buildFloorIndex,
  cardInfoByUnit,
  deriveFloor,
  type FloorIndex,
  type StateCounts,
  type UnitDisplayState,
  type UnitLive,
} from '../../src/data/floor/unitState';
import { openOrdersOf } from '../../src/data/openOrders';
import type { Unit } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { useClock } from '../../src/ui/useTicker';

/**
 * The floor as the map shows it. The lookups and the card facts follow the
 * store's lists; the live states are derived by `FloorClock` and reach each
 * piece only when what it shows moved: a card its own minute, amount or state,
 * the chips, the bell and the summary the totals.
 */
export function useFloor() {
  const units = useAppStore((s) => s.units);
  const unitTypes = useAppStore((s) => s.unitTypes);
  // Only the open sessions place a card: a closed bill added or changed (the older bills read after the start) rebuilds nothing.
  const orders = useAppStore((s) => openOrdersOf(s.orders));
  const pricingRules = useAppStore((s) => s.pricingRules);
  const customers = useAppStore((s) => s.customers);
  const alertMinutes = useAppStore((s) => s.tenant?.alertMinutes);
  const bookings = useAppStore((s) => s.bookings);
  const holdMinutes = useAppStore((s) => s.tenant?.holdMinutes);
  const graceMinutes = useAppStore((s) => s.tenant?.graceMinutes);

  const index = useMemo(
    () =>
      buildFloorIndex({
        orders,
        pricingRules,
        unitTypes,
        customers,
        alertMinutes,
        bookings: bookingsByUnit(bookings),
        bookingWindows: windowsOf({ holdMinutes, graceMinutes }),
      }),
    [orders, pricingRules, unitTypes, customers, alertMinutes, bookings, holdMinutes, graceMinutes],
  );
  const infos = useMemo(() => cardInfoByUnit(units, index), [units, index]);
  // The first tick is taken at once, so that the cards open with their state.
  const [feed] = useState(() => {
    const first = new FloorFeed();
    first.publish(deriveFloor(units, index, Date.now()));
    return first;
  });
  return { feed, units, unitTypes, index, infos };
}

/**
 * The map's one-second clock. Each tick derives again only the units whose card
 * may have moved since (a minute, a block, a band rolled over); the lists
 * changing derive the whole floor.
 */
export function FloorClock({ feed, units, index }: { feed: FloorFeed; units: readonly Unit[]; index: FloorIndex }) {
  const [schedule] = useState(() => new FloorSchedule());
  const onTick = useCallback(
    (nowMs: number) => {
      const tick = schedule.tick(units, index, nowMs);
      if (tick) feed.publish(tick);
    },
    [feed, schedule, units, index],
  );
  useClock(onTick, 1000, useIsFocused());
  return null;
}

/** The count of each state; the same object until a count moves, so two units trading states redraw nothing here. */
export function useFloorCounts(feed: FloorFeed): StateCounts {
  return useSyncExternalStore(feed.subscribeTotals, () => feed.getTotals().counts);
}

/** One figure of the totals; its holder draws again only when that figure moves. */
export function useFloorFigure(feed: FloorFeed, figure: (totals: FloorTotals) => number): number {
  return useSyncExternalStore(feed.subscribeTotals, () => figure(feed.getTotals()));
}

/** The units that have guests: running, ending soon or not. */
export const busyUnits = ({ counts }: FloorTotals) => counts.RUNNING + counts.ENDING_SOON + counts.OVERDUE + counts.PAUSED;

const EMPTY_STATES: ReadonlyMap<string, UnitDisplayState> = new Map();

/**
 * The states the groups are filtered by. Unfiltered they do not matter, so a
 * unit moving from running to ending soon redraws nothing above its card.
 */
export function useFilterStates(feed: FloorFeed, filter: StateFilter): ReadonlyMap<string, UnitDisplayState> {
  return useSyncExternalStore(feed.subscribeTotals, () => (filter === 'ALL' ? EMPTY_STATES : feed.getTotals().states));
}

/** One unit's live facts and its state; the holder draws again only when the state moves. */
export function useUnitState(feed: FloorFeed, unitId: string): { live: Live<UnitLive>; state: UnitDisplayState } {
  const live = feed.source(unitId);
  return { live, state: useSyncExternalStore(live.subscribe, () => live.get().state) };
}
