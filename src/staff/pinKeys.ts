// What a key of a desktop keyboard does in the PIN dialog. Escape is not here:
// the dialog's modal closes on it like on the system's back action.

/** A digit to append, the last digit to remove, or the entry to submit. */
export type PinKey = { digit: string } | 'delete' | 'submit';

export interface KeyPress {
  /** The `key` of the keyboard event: "7", "Backspace", "Enter". */
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  /** The key went to a focused button, which Enter and Space already press. */
  onButton?: boolean;
}

/** The PIN action of a key, or null for a key the dialog leaves alone (shortcuts with a modifier among them). */
export function pinKeyOf(press: KeyPress): PinKey | null {
  if (press.ctrlKey || press.metaKey || press.altKey) return null;
  if (/^[0-9]$/.test(press.key)) return { digit: press.key };
  if (press.key === 'Backspace' || press.key === 'Delete') return 'delete';
  if (press.key === 'Enter' && !press.onButton) return 'submit';
  return null;
}

/** The hook that feeds the keys to the dialog while `active`; a no-op where there is no desktop keyboard. */
export type UsePinKeys = (active: boolean, onKey: (key: PinKey) => void) => void;
