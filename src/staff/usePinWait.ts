import { useEffect, useState } from 'react';
import { useAppStore } from '../data/store';
import { waitLeftMs } from './pinAttempts';

/** Milliseconds the PIN pad still waits after too many wrong PINs; redraws each second until 0. */
export function usePinWait(): number {
  const pinFailures = useAppStore((s) => s.staffMode.pinFailures);
  const pinWaitUntil = useAppStore((s) => s.staffMode.pinWaitUntil);
  const [now, setNow] = useState(() => Date.now());
  const left = waitLeftMs({ pinFailures, pinWaitUntil }, now);

  const waiting = left > 0;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [waiting]);
  // Between waits the clock is not kept fresh; a wait that starts then still
  // shows its whole length at once, since the wait left is held to its round.
  return left;
}
