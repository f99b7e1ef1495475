import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { AppState } from 'react-native';
import { useAppStore } from '../data/store';
import { autoLockLeft, autoLockMinutes, isOwnerUnlocked } from './autoLock';
import { TouchWatch } from './TouchWatch';

/**
 * Around the whole app: while the owner has unlocked staff mode, the device
 * locks itself once the venue's minutes have gone by without a touch. A device
 * that slept (its timers held back) is locked by the first touch or the return to
 * the foreground after the wait, before anything that touch reaches can run.
 */
export function AutoLock({ children }: { children: ReactNode }) {
  const unlocked = useAppStore((s) => isOwnerUnlocked(s.staffMode, s.ownerUnlocked));
  const minutes = useAppStore((s) => autoLockMinutes(s.staffMode));
  const lastTouch = useRef(0);

  /** Locks when the wait is over; otherwise says how long is left. */
  const lockIfDue = useCallback((now: number): number | null => {
    const { staffMode, ownerUnlocked, lockOwner } = useAppStore.getState();
    if (!isOwnerUnlocked(staffMode, ownerUnlocked)) return null;
    const left = autoLockLeft(lastTouch.current, now, autoLockMinutes(staffMode));
    if (left > 0) return left;
    lockOwner();
    return null;
  }, []);

  const touched = useCallback(() => {
    const now = Date.now();
    lockIfDue(now);
    lastTouch.current = now;
  }, [lockIfDue]);

  useEffect(() => {
    if (!unlocked) return;
    // The unlock itself was the last touch.
    lastTouch.current = Date.now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const wait = (ms: number) => {
      timer = setTimeout(() => {
        // Touches since the timer was set moved the deadline: wait for what is left of it.
        const left = lockIfDue(Date.now());
        if (left !== null) wait(left);
      }, ms);
    };
    wait(minutes * 60_000);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') lockIfDue(Date.now());
    });
    return () => {
      if (timer) clearTimeout(timer);
      foreground.remove();
    };
  }, [unlocked, minutes, lockIfDue]);

  return <TouchWatch onTouch={touched}>{children}</TouchWatch>;
}
