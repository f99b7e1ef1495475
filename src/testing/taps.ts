import { act, fireEvent } from '@testing-library/react-native';

/** Two presses that both arrive before the screen is drawn again, as a quick double tap does. */
export function doubleTap(target: Parameters<typeof fireEvent.press>[0]): void {
  act(() => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
}
