import type { DimensionValue } from 'react-native';
import type { Live } from '../../src/data/floor/live';
import { sameCardInfo, type UnitCardInfo, type UnitLive } from '../../src/data/floor/unitState';
import type { BusinessType, Unit } from '../../src/data/records';
import type { IconName } from '../../src/ui/icons';

// One card, two drawings: the devices' of React Native views (UnitCard.tsx),
// the browser's of a few plain elements under one stylesheet (UnitCard.web.tsx).

export interface UnitCardProps {
  unit: Unit;
  businessType: BusinessType;
  icon: IconName;
  runningLabel?: string;
  /** The unit's clock and amount, which move on the card without drawing it again. */
  live: Live<UnitLive>;
  info: UnitCardInfo;
  /** Called with the unit's id, so that one handler serves the whole map. */
  onPress: (unitId: string) => void;
  /** The width of the card's cell in the grid; the cell is the card's own, so that a tick passes it by too. */
  width?: DimensionValue;
}

// A running card's usual height with its cell's padding, until the browser has laid it out once.
export const CARD_CELL_ESTIMATE = 190;

/** The pockets of a pool table in play. */
export const POCKET_RUNNING = '#14532D';
export const POCKET = 12;
/** The heights of a karaoke room's sound bars. */
export const KARAOKE_BARS = [8, 14, 6, 18, 11, 16, 7, 13, 9, 17, 6, 12] as const;

/**
 * A card draws again only when its facts changed: its clock and amount move on
 * their own, and its face follows its live value.
 */
export function sameCard(a: UnitCardProps, b: UnitCardProps): boolean {
  return (
    a.unit === b.unit &&
    a.businessType === b.businessType &&
    a.icon === b.icon &&
    a.runningLabel === b.runningLabel &&
    a.live === b.live &&
    a.onPress === b.onPress &&
    a.width === b.width &&
    sameCardInfo(a.info, b.info)
  );
}
