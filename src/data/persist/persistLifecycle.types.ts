/** Calls `listener` whenever the application leaves the foreground; gives the function that stops listening. */
export type OnAppHidden = (listener: () => void) => () => void;
