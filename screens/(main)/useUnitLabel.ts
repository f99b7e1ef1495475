import { useCallback } from 'react';
import { heldText } from '../../src/data/booking/bookings';
import { formatDuration } from '../../src/data/clock';
import type { Live } from '../../src/data/floor/live';
import { stateWords, unitSpokenLabel, type UnitCardInfo, type UnitLive } from '../../src/data/floor/unitState';
import { formatVnd } from '../../src/data/money';
import { overdueText } from '../../src/data/plannedTime';
import { useLiveLabel } from '../../src/ui/live';

export const clockText = (live: UnitLive) => formatDuration(live.minutes);
export const amountText = (live: UnitLive) => formatVnd(live.amount);
/** The time past the plan, "+0h12'": it moves with the card's minute, so no step of its own is scheduled. */
export const overdueOf = (live: UnitLive) => overdueText(live.order, live.minutes);

/** The guest counter: a running unit without a recorded count shows a dash. */
export function guestText(running: boolean, info: UnitCardInfo): string {
  const guests = running && info.soKhach === undefined ? '—' : String(info.soKhach ?? 0);
  return `${guests}/${info.sucChua ?? 0}`;
}

/** What a card or list row says of its unit at one moment. */
export function spokenUnitLabel(now: UnitLive, name: string, runningLabel?: string): string {
  const spokenState = unitSpokenLabel(name, stateWords(now.state, runningLabel), now.state, now.minutes, now.amount, overdueOf(now));
  // the booking's mark is drawn inside the pressable, whose label is all a listener hears
  return now.booking ? `${spokenState}, ${heldText(now.booking)}` : spokenState;
}

/** What a card or list row says of its unit, renewed with its clock and its state. */
export function useUnitLabel(live: Live<UnitLive>, name: string, runningLabel?: string) {
  const spoken = useCallback((now: UnitLive) => spokenUnitLabel(now, name, runningLabel), [name, runningLabel]);
  return useLiveLabel(live, spoken);
}
