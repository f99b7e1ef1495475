import type { ReactElement, Ref } from 'react';
import type { TextProps, View } from 'react-native';
import type { Live } from '../data/floor/live';

// Texts that follow a live value (a card's clock and amount, a row's facts)
// without the piece around them drawing again. In the browser the new text is
// written into its element as the value moves: a minute rolling over on a card
// costs one text write, not a pass of React from the root down to the card
// (live.tsx). On devices the text draws itself again, a piece of its own
// (live.native.tsx).

export interface LiveTextProps<T> extends Omit<TextProps, 'children'> {
  source: Live<T>;
  /** The text for a value; one function for the life of the piece (a module-level one, or memoised). */
  text: (value: T) => string;
}

/** The spoken label of a pressable that follows a live value: the label for its first render and where it lives. */
export interface LiveLabel {
  accessibilityLabel: string;
  /** The pressable's ref, so that the label can be renewed in place; absent where the piece draws again instead. */
  attach?: Ref<View>;
}

export type LiveTextPiece = <T>(props: LiveTextProps<T>) => ReactElement | null;

export type UseLiveLabel = <T>(source: Live<T>, label: (value: T) => string) => LiveLabel;
