import type { SelectOnFocusProps } from './selectOnFocus.types';

/** On a device the text field selects its text itself, before any key can reach it. */
export const SELECT_ON_FOCUS: SelectOnFocusProps = { selectTextOnFocus: true };
