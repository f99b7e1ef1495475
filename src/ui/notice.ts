import { create } from 'zustand';

// A notice titled "Tivora" with one text. It outlives the screen that raised
// it (a sign-out notice shows over the sign-in screen it leads to), so it is
// held here and drawn by the root frame, the same in a browser and on a device.

interface NoticeState {
  text: string | null;
}

export const useNotice = create<NoticeState>()(() => ({ text: null }));

export function showNotice(text: string): void {
  useNotice.setState({ text });
}

export function closeNotice(): void {
  useNotice.setState({ text: null });
}
