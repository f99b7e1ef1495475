import { useEffect, useReducer, useRef } from 'react';
import { raiseTapShield } from './tapShield';

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/**
 * A confirming press, taken once. A second press that comes before the screen
 * has been drawn again (a double tap: both would read the form as it was last
 * drawn), or while the promise the first one returned is still pending, does
 * nothing. Once drawn again, the press is taken anew, so a form that refused
 * its values can be confirmed after they are mended. Each press also raises the
 * tap shield, so that the taps right after it never reach what a sheet it closed
 * lay over.
 */
export function useOnce<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => void;
export function useOnce<A extends unknown[]>(handler: ((...args: A) => unknown) | undefined): ((...args: A) => void) | undefined;
export function useOnce<A extends unknown[]>(handler: ((...args: A) => unknown) | undefined): ((...args: A) => void) | undefined {
  const spent = useRef(false);
  const pending = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    spent.current = false;
  });
  if (!handler) return undefined;
  return (...args: A) => {
    if (spent.current || pending.current) return;
    spent.current = true;
    raiseTapShield();
    const result = handler(...args);
    if (isThenable(result)) {
      pending.current = true;
      const settle = () => {
        pending.current = false;
      };
      result.then(settle, settle);
    }
    // A press that changed nothing is drawn again all the same, which is what frees the next one.
    redraw();
  };
}
