import { useEffect, useLayoutEffect, useRef } from 'react';
import { pinKeyOf, type PinKey, type UsePinKeys } from './pinKeys';

/** In a browser: the number keys, Backspace and Enter anywhere on the page while the dialog shows. */
export const usePinKeys: UsePinKeys = (active, onKey) => {
  const latest = useRef<(key: PinKey) => void>(onKey);
  useLayoutEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const listener = (event: KeyboardEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      const key = pinKeyOf({
        key: event.key,
        ctrlKey: event.ctrlKey,
        metaKey: event.metaKey,
        altKey: event.altKey,
        onButton: target?.getAttribute('role') === 'button' || target?.tagName === 'BUTTON',
      });
      if (!key) return;
      // Backspace must not reach the browser (it never goes back a page) and a digit no field.
      event.preventDefault();
      latest.current(key);
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active]);
};
