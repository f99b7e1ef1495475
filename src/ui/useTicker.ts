import { useEffect, useLayoutEffect, useState } from 'react';

/**
 * The current time in milliseconds, renewed every `intervalMs`. Every screen
 * that shows running amounts reads its clock here, so amounts and clocks move
 * together; the timer stops when the screen closes, and rests while `active`
 * is false (a screen hidden behind another one), catching up at once when it
 * is shown again.
 */
export function useTicker(intervalMs = 1000, active = true): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    // The clock is outside React: reading it once on resume is the catch-up, and
    // render may not read it (it must stay pure), so the effect does.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs, active]);
  return now;
}

/**
 * The same clock for a screen whose pieces follow a feed of their own (the
 * map): `onTick` is called with the time at once, whenever it changes, and every
 * `intervalMs` while `active`, without drawing the screen again, so that a tick
 * redraws only what it moved. Layout effect: the first tick lands before the
 * screen is painted.
 */
export function useClock(onTick: (nowMs: number) => void, intervalMs = 1000, active = true): void {
  useLayoutEffect(() => {
    onTick(Date.now());
    if (!active) return;
    const timer = setInterval(() => onTick(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [onTick, intervalMs, active]);
}
