import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useSyncExternalStore } from 'react';
import type { Live } from '../../src/data/floor/live';
import type { UnitLive } from '../../src/data/floor/unitState';

/**
 * The hourglass beside a running time: the planned time nearly up, or only the
 * next rounding block near. It follows that one fact of the unit, so the card
 * around it draws for neither.
 */
export const HourglassMark = memo(function HourglassMark({
  live,
  soon,
  size,
  color,
}: {
  live: Live<UnitLive>;
  soon: boolean;
  size: number;
  color: string;
}) {
  const blockNear = useSyncExternalStore(live.subscribe, () => live.get().blockNear === true);
  if (soon) return <Ionicons name="hourglass-outline" size={size} color={color} testID="ending-soon-mark" />;
  return blockNear ? <Ionicons name="hourglass-outline" size={size} color={color} testID="block-near-mark" /> : null;
});
