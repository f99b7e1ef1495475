// A confirming tap often closes the sheet or dialog it was made in; the second
// tap of a double tap, or a click that follows at once, would then land on
// whatever lay under it (a row that opens an editor, a tab, the add button).
// For a moment after such a tap, the app lies under a clear shield instead.

/** Long enough for the second tap of a quick double tap, short enough that a deliberate next tap is not lost. */
export const TAP_SHIELD_MS = 400;

let up = false;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function tell() {
  for (const listener of listeners) listener();
}

/** Raises the shield, or keeps it up another full moment when it is up already. */
export function raiseTapShield(): void {
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    up = false;
    tell();
  }, TAP_SHIELD_MS);
  if (!up) {
    up = true;
    tell();
  }
}

export const isTapShieldUp = (): boolean => up;

export function subscribeTapShield(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
