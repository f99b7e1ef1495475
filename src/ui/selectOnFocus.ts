import type { SelectOnFocusProps } from './selectOnFocus.types';

/**
 * In a browser the selection has to wait for the click that gave the focus to
 * end, or the browser puts the caret back. The wait must never cost a key: on a
 * busy page the first digit can come before it, and selecting then would have
 * the second digit replace the first. So the text is selected only when it is
 * still what the field held when it took the focus.
 */
export const SELECT_ON_FOCUS: SelectOnFocusProps = {
  onFocus: (event) => {
    const field: unknown = event.target;
    if (!(field instanceof HTMLInputElement)) return;
    const held = field.value;
    setTimeout(() => {
      if (document.activeElement === field && field.value === held) field.select();
    }, 0);
  },
};
