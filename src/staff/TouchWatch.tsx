/*
 * Reports presses, keys and wheel turns through document listeners that are added at mount and
 * removed at unmount.
 */
import { useEffect, useRef } from 'react';
import type { TouchWatchPiece } from './TouchWatch.types';

const EVENTS = ['pointerdown', 'keydown', 'wheel'] as const;

export const TouchWatch: TouchWatchPiece = function TouchWatch({ onTouch, children }) {
  const latest = useRef(onTouch);
  useEffect(() => {
    latest.current = onTouch;
  });
  useEffect(() => {
    // Reads the ref at the moment of the event, so a new onTouch needs no new listeners.
    const touched = () => latest.current();
    // Capturing on the document runs ahead of handlers on the pressed element, so a lock that is
    // due falls before the press acts.
    const options = { capture: true, passive: true };
    for (const name of EVENTS) document.addEventListener(name, touched, options);
    return () => {
      for (const name of EVENTS) document.removeEventListener(name, touched, options);
    };
  }, []);
  return <>{children}</>;
};
