import type { NativeSyntheticEvent, TextInputFocusEventData } from 'react-native';
import { SELECT_ON_FOCUS } from './selectOnFocus';

// The browser's side of "the first digit replaces the amount": the field is
// selected once the click that focused it is over, unless a key came first.

class FakeInput {
  value = '18.000';
  select = jest.fn();
}

const page = globalThis as unknown as { HTMLInputElement?: unknown; document?: { activeElement: unknown } };

function focus(field: FakeInput) {
  const event = { target: field } as unknown as NativeSyntheticEvent<TextInputFocusEventData>;
  SELECT_ON_FOCUS.onFocus?.(event);
}

beforeEach(() => {
  jest.useFakeTimers();
  page.HTMLInputElement = FakeInput;
});

afterEach(() => {
  jest.useRealTimers();
  delete page.HTMLInputElement;
  delete page.document;
});

describe('selecting the amount on focus in a browser', () => {
  it.each([
    ['nothing happened meanwhile', true, (_field: FakeInput) => undefined],
    ['a digit was typed before the wait ended', false, (field: FakeInput) => (field.value = '5')],
    ['the focus moved on', false, (_field: FakeInput) => (page.document = { activeElement: null })],
  ])('when %s, selects the text: %s', (_case, selected, meanwhile) => {
    const field = new FakeInput();
    page.document = { activeElement: field };
    focus(field);
    expect(field.select).not.toHaveBeenCalled();
    meanwhile(field);
    jest.runAllTimers();
    expect(field.select).toHaveBeenCalledTimes(selected ? 1 : 0);
  });
});
