import { Platform, type ViewStyle } from 'react-native';

// The browser's containment, for pieces that repeat by the hundred (the map's
// cards, the queue's rows). react-native-web hands style keys it does not know
// to the browser as they are; the devices' renderer never sees these.
declare module 'react-native/Libraries/StyleSheet/StyleSheetTypes' {
  interface ViewStyle {
    contain?: 'none' | 'strict' | 'content' | 'layout paint style' | 'layout paint';
    contentVisibility?: 'auto' | 'visible' | 'hidden';
    containIntrinsicSize?: string;
  }
}

/**
 * A box whose layout and paint stay inside it: one of its texts changing lays
 * out and repaints that box alone, the pointer's hit test passes boxes it is
 * not over without looking in, and while off screen the browser skips it
 * altogether, keeping the size it last had (`estimate` before it was ever
 * shown). Whatever the box draws must lie within it.
 */
export function contained(estimate: number): ViewStyle {
  if (Platform.OS !== 'web') return {};
  return { contain: 'layout paint style', contentVisibility: 'auto', containIntrinsicSize: `auto ${estimate}px` };
}

/**
 * Layout and paint kept inside, always drawn: for the pieces of a group that
 * is itself `contained`, so that scrolling wakes the browser's visibility
 * check once per group rather than once per piece.
 */
export function selfContained(): ViewStyle {
  if (Platform.OS !== 'web') return {};
  return { contain: 'layout paint style' };
}

/**
 * For the pieces inside a repeated box that place nothing themselves (no child
 * placed absolutely within them). react-native-web makes every view a placed
 * box with a stacking order of its own, which the browser gives a layer: a card
 * of a dozen views is a dozen layers for every paint and for every hit test of
 * a resting pointer. Unplaced, they are painted and hit as part of their card.
 */
export const unlayered: ViewStyle = Platform.OS === 'web' ? { position: 'static', zIndex: 'auto' as unknown as number } : {};
