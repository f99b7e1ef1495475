import type { TextInputProps } from 'react-native';

/** The props that make a text field select all its text when it takes the focus. */
export type SelectOnFocusProps = Pick<TextInputProps, 'selectTextOnFocus' | 'onFocus'>;
