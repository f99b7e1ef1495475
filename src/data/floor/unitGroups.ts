import type { BusinessType, Unit, UnitType } from '../records';
import type { UnitDisplayState } from './unitState';

// How the unit map lays its units out: which states it lists, which units a
// filter and a search leave, grouped by type, and how many columns the grid has.

export type StateFilter = 'ALL' | UnitDisplayState;

const LISTED_HOTEL: readonly UnitDisplayState[] = ['RUNNING', 'ENDING_SOON', 'OVERDUE', 'PAUSED', 'CLEANING', 'FREE', 'MAINTENANCE'];
const LISTED_OTHERS: readonly UnitDisplayState[] = ['RUNNING', 'ENDING_SOON', 'OVERDUE', 'PAUSED', 'FREE', 'MAINTENANCE'];

/** The states of the legend, the filter and the summary; only guest houses clean rooms. */
export function listedStates(businessType: BusinessType | undefined): readonly UnitDisplayState[] {
  return businessType === 'HOTEL' ? LISTED_HOTEL : LISTED_OTHERS;
}

export interface UnitGroup {
  type: UnitType;
  units: Unit[];
}

const bySortOrder = (a: { sortOrder: number }, b: { sortOrder: number }) => a.sortOrder - b.sortOrder;

/** Types in their order, each with its units that pass the filter and the search; empty types and orphan units are left out. */
export function groupUnits(
  unitTypes: readonly UnitType[],
  units: readonly Unit[],
  states: ReadonlyMap<string, UnitDisplayState>,
  filter: StateFilter,
  search: string,
): UnitGroup[] {
  const needle = search.trim().toLowerCase();
  const byType = new Map<string, Unit[]>();
  for (const unit of units) {
    if (filter !== 'ALL' && states.get(unit.id) !== filter) continue;
    if (needle && !unit.name.toLowerCase().includes(needle)) continue;
    const list = byType.get(unit.unitTypeId);
    if (list) list.push(unit);
    else byType.set(unit.unitTypeId, [unit]);
  }
  const groups: UnitGroup[] = [];
  for (const type of [...unitTypes].sort(bySortOrder)) {
    const shown = byType.get(type.id);
    if (shown) {
      groups.push({ type, units: shown.sort(bySortOrder) });
      byType.delete(type.id); // a type listed twice shows its units once
    }
  }
  return groups;
}

/** Grid columns for the window: the sidebar's width is left out of a wide window. */
export function gridColumns(windowWidth: number, wide: boolean): number {
  const width = wide ? windowWidth - 320 : windowWidth;
  if (width >= 1400) return 5;
  if (width >= 1100) return 4;
  if (width >= 760) return 3;
  return 2;
}
