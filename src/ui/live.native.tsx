import { memo, useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import type { Live } from '../data/floor/live';
import type { LiveLabel, LiveTextPiece, LiveTextProps, UseLiveLabel } from './live.types';

// On devices a live text is a piece of its own that draws again when its text
// moves; the label redraws the pressable that carries it.

function LiveTextView<T>({ source, text, ...props }: LiveTextProps<T>) {
  const shown = useSyncExternalStore(source.subscribe, () => text(source.get()));
  return <Text {...props}>{shown}</Text>;
}

export const LiveText: LiveTextPiece = memo(LiveTextView) as LiveTextPiece;

export const useLiveLabel: UseLiveLabel = function useLiveLabel<T>(source: Live<T>, label: (value: T) => string): LiveLabel {
  return { accessibilityLabel: useSyncExternalStore(source.subscribe, () => label(source.get())) };
};
