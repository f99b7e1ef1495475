import { create } from 'zustand';

// A notice titled "Tivora" with one text. It outlives the screen that raised
// it (a sign-out notice shows over the sign-in screen it leads to), so it is
// held here and drawn by the root frame, the same in a browser and on a device.

/** A notice may offer one way on besides closing it. */
export interface NoticeAction {
  title: string;
  onPress: () => void;
}

interface NoticeState {
  text: string | null;
  action: NoticeAction | null;
}

export const useNotice = create<NoticeState>()(() => ({ text: null, action: null }));

export function showNotice(text: string, action: NoticeAction | null = null): void {
  useNotice.setState({ text, action });
}

export function closeNotice(): void {
  useNotice.setState({ text: null, action: null });
}
