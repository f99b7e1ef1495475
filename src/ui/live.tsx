import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Text, type View } from 'react-native';
import type { Live } from '../data/floor/live';
import type { LiveLabel, LiveTextPiece, LiveTextProps, UseLiveLabel } from './live.types';

// In the browser, react-native-web's Text and Pressable are elements; the live
// value writes into them between renders. A render that does come (the piece's
// props moved) writes the value of that moment, so React's copy and the page
// never disagree for longer than the tick that moved them.

/** Calls `write` now and whenever the value moves, while the piece is shown. */
function useWriteOnChange(source: Live<unknown>, write: () => void) {
  useLayoutEffect(() => {
    // The value may have moved between the render and now.
    write();
    return source.subscribe(write);
  }, [source, write]);
}

/** react-native-web hands a ref the page element itself, under the type of the native instance. */
const pageElement = (instance: Text | View | null): HTMLElement | null => (instance instanceof HTMLElement ? instance : null);

function LiveTextView<T>({ source, text, ...props }: LiveTextProps<T>) {
  const node = useRef<HTMLElement | null>(null);
  const attach = useCallback((instance: Text | null) => {
    node.current = pageElement(instance);
  }, []);
  const write = useCallback(() => {
    const element = node.current;
    const next = text(source.get());
    if (element && element.textContent !== next) element.textContent = next;
  }, [source, text]);
  useWriteOnChange(source, write);
  return (
    <Text ref={attach} {...props}>
      {text(source.get())}
    </Text>
  );
}

export const LiveText: LiveTextPiece = memo(LiveTextView) as LiveTextPiece;

export const useLiveLabel: UseLiveLabel = function useLiveLabel<T>(source: Live<T>, label: (value: T) => string): LiveLabel {
  const node = useRef<HTMLElement | null>(null);
  const attach = useCallback((instance: View | null) => {
    node.current = pageElement(instance);
  }, []);
  const write = useCallback(() => {
    const element = node.current;
    const next = label(source.get());
    if (element && element.getAttribute('aria-label') !== next) element.setAttribute('aria-label', next);
  }, [source, label]);
  useWriteOnChange(source, write);
  return { accessibilityLabel: label(source.get()), attach };
};
