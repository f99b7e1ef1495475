import { memo } from 'react';
import type { FloorFeed } from '../../src/data/floor/floorFeed';
import type { StateFilter } from '../../src/data/floor/unitGroups';
import { UNIT_DISPLAY_STATES, type UnitDisplayState } from '../../src/data/floor/unitState';
import { Chips, type ChipOption } from '../../src/ui/Chips';
import { ScreenHeader } from '../../src/ui/ScreenHeader';
import { UNIT_STATE_STYLE } from '../../src/ui/stateLooks';
import { busyUnits, useFloorCounts, useFloorFigure } from './useFloor';

// The pieces above the map that show totals follow the floor themselves, so
// that a change of the counts redraws them and nothing else.

interface MapHeaderProps {
  feed: FloorFeed;
  title: string;
  subtitle: string;
  onBellPress: () => void;
}

/** The screen header; the bell counts the units that have guests. */
export const MapHeader = memo(function MapHeader({ feed, title, subtitle, onBellPress }: MapHeaderProps) {
  const busy = useFloorFigure(feed, busyUnits);
  return <ScreenHeader title={title} subtitle={subtitle} badgeCount={busy} onBellPress={onBellPress} />;
});

interface FilterChipsProps {
  feed: FloorFeed;
  states: readonly UnitDisplayState[];
  runningLabel: string;
  value: StateFilter;
  onChange: (filter: StateFilter) => void;
}

/** One chip for all units and one per listed state, each with its count. */
export const FilterChips = memo(function FilterChips({ feed, states, runningLabel, value, onChange }: FilterChipsProps) {
  const counts = useFloorCounts(feed);
  const options: ChipOption<StateFilter>[] = [
    { value: 'ALL', label: `Tất cả (${counts.ALL})` },
    // "Tạm dừng" is offered only while some session is paused (or it is the filter shown).
    ...UNIT_DISPLAY_STATES.filter((s) => states.includes(s) && ((s !== 'PAUSED' && s !== 'OVERDUE') || counts[s] > 0 || value === s)).map(
      (s) => ({
        value: s,
        label: `${s === 'RUNNING' ? runningLabel : UNIT_STATE_STYLE[s].label} (${counts[s]})`,
        dotColor: UNIT_STATE_STYLE[s].color,
      }),
    ),
  ];
  return <Chips options={options} value={value} onChange={onChange} scroll />;
});
