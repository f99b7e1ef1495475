import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { localDayStart } from '../../src/report/dashboard';
import { nextLocalMidnight } from '../../src/report/reportFigures';

export interface LocalDay {
  /** Local midnight that began today. */
  today: number;
  /** The moment "today" was last read. */
  now: number;
}

const read = (): LocalDay => {
  const now = Date.now();
  return { today: localDayStart(now), now };
};

/**
 * Today as a screen shows it: read again at the next local midnight and each
 * time the screen comes back into view, so a screen left open overnight never
 * calls yesterday today.
 */
export function useLocalDay(): LocalDay & { refresh: () => void } {
  const [day, setDay] = useState(read);
  const refresh = useCallback(() => setDay(read()), []);

  useFocusEffect(refresh);

  useEffect(() => {
    // A little past midnight, so the new day has surely begun when it fires.
    const timer = setTimeout(refresh, nextLocalMidnight(day.now) - Date.now() + 50);
    return () => clearTimeout(timer);
  }, [day.now, refresh]);

  return { ...day, refresh };
}
