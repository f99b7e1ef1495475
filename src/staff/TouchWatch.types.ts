import type { ReactElement, ReactNode } from 'react';

// Every touch anywhere in the app, told without being taken: the press still
// goes to what was touched. In the browser the document is listened to, so that
// the taps inside sheets and dialogs (drawn outside the app's own element) count
// and the keys and the wheel count as a touch too (TouchWatch.tsx); on devices
// the touches bubble up to a view around the app, sheets' touches included
// (TouchWatch.native.tsx).

export interface TouchWatchProps {
  onTouch: () => void;
  children: ReactNode;
}

export type TouchWatchPiece = (props: TouchWatchProps) => ReactElement;
