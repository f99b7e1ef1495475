import type { UsePinKeys } from './pinKeys';

/** On a phone or tablet the keypad on screen is the keyboard. */
export const usePinKeys: UsePinKeys = () => undefined;
