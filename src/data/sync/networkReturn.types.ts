/** Calls the listener when the device may have its network back; gives a function that stops listening. */
export type OnNetworkReturn = (listener: () => void) => () => void;
