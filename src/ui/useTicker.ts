import { useEffect, useState } from 'react';

/**
 * The current time in milliseconds, renewed every `intervalMs`. Every screen
 * that shows running amounts reads its clock here, so amounts and clocks move
 * together; the timer stops when the screen closes.
 */
export function useTicker(intervalMs = 1000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return now;
}
