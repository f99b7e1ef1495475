/*
 * Checks how the money field turns key presses into grouped text and a number. Most cases render
 * the field in a small parent that feeds the reported amount back, since the field compares its
 * caller's value with its own text on render; the others pass a fixed value to see the field
 * alone. Typing is simulated by handing over the whole new text, as the native input does, so a
 * caret position is expressed by where the new digit sits in that text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { MoneyInput } from './MoneyInput';

const LABEL = 'Số tiền';

/** A caller that keeps the amount and can set it from outside the field. */
function Holder({ initial, onChange }: { initial: number; onChange: (n: number) => void }) {
  const [amount, setAmount] = useState(initial);
  // The two buttons change the amount without calling onChange, as a quick amount chosen elsewhere
  // on a screen would.
  return (
    <>
      <MoneyInput
        value={amount}
        accessibilityLabel={LABEL}
        onChange={(n) => {
          // Handing the amount back as the value makes every typed key also test the echo, which
          // must leave the text alone.
          setAmount(n);
          onChange(n);
        }}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Một triệu" onPress={() => setAmount(1000000)}>
        <Text>Một triệu</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Về không" onPress={() => setAmount(0)}>
        <Text>Về không</Text>
      </Pressable>
    </>
  );
}

/**
 * Looked up afresh on each call, so the props read are those of the latest render.
 */
function field() {
  return screen.getByLabelText(LABEL);
}

describe('MoneyInput', () => {
  it.each([
    [1250000, '1.250.000'],
    [999, '999'],
    [0, ''],
  ])('starts from %d as "%s"', (value, shown) => {
    render(<MoneyInput value={value} onChange={jest.fn()} accessibilityLabel={LABEL} />);
    expect(field().props.value).toBe(shown);
  });

  it('shows the placeholder "0" unless told otherwise', () => {
    const { rerender } = render(<MoneyInput value={0} onChange={jest.fn()} accessibilityLabel={LABEL} />);
    expect(field().props.placeholder).toBe('0');
    rerender(<MoneyInput value={0} onChange={jest.fn()} accessibilityLabel={LABEL} placeholder="Tiền khách đưa" />);
    expect(field().props.placeholder).toBe('Tiền khách đưa');
  });

  it.each([
    ['12a3', '123', 123],
    ['50.000 đ', '50.000', 50000],
    ['', '', 0],
    ['đ', '', 0],
  ])('typed "%s" shows "%s" and reports %d', (typed, shown, reported) => {
    const onChange = jest.fn();
    // Starting from 7 and not from 0 lets the two rows that end empty prove that the old text was
    // cleared.
    render(<Holder initial={7} onChange={onChange} />);
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(shown);
    expect(onChange).toHaveBeenLastCalledWith(reported);
  });

  it('groups the digits while they are typed one by one', () => {
    const onChange = jest.fn();
    render(<Holder initial={0} onChange={onChange} />);
    const shown: string[] = [];
    for (const key of ['1', '0', '0', '0']) {
      // Each key is added to the text as regrouped so far: the last step sends "1000" and gets
      // "1.000" back.
      fireEvent.changeText(field(), field().props.value + key);
      shown.push(field().props.value);
    }
    expect(shown).toEqual(['1', '10', '100', '1.000']);
    expect(onChange.mock.calls.map(([n]) => n)).toEqual([1, 10, 100, 1000]);
  });

  it('rebuilds the text when the caller sets another amount', () => {
    render(<Holder initial={2500} onChange={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Một triệu' }));
    expect(field().props.value).toBe('1.000.000');
    fireEvent.press(screen.getByRole('button', { name: 'Về không' }));
    expect(field().props.value).toBe('');
  });

  it('keeps the typed text when a caller that refuses the change keeps its amount', () => {
    const { rerender } = render(<MoneyInput value={5000} onChange={jest.fn()} accessibilityLabel={LABEL} />);
    fireEvent.changeText(field(), '50001');
    // The value is still 5000, the one the field last saw, so its syncing step does not run and
    // the typed text stays.
    rerender(<MoneyInput value={5000} onChange={jest.fn()} accessibilityLabel={LABEL} />);
    expect(field().props.value).toBe('50.001');
  });

  // A click or a tap may leave the caret inside the filled-in amount rather than select it.
  it.each([
    ['at the end', '18.0005'],
    ['at the start', '518.000'],
    ['inside', '18.5000'],
  ])('replaces the filled-in amount with the first key typed %s of it, then types on', (_where, first) => {
    const onChange = jest.fn();
    render(<Holder initial={18000} onChange={onChange} />);
    fireEvent.changeText(field(), first);
    expect(field().props.value).toBe('5');
    // The first key ended the filled-in state, so these zeros are appended: 5, 50, 500, 5.000,
    // then "5.0000" is regrouped as 50.000.
    for (const key of ['0', '0', '0', '0']) fireEvent.changeText(field(), field().props.value + key);
    expect(field().props.value).toBe('50.000');
    expect(onChange).toHaveBeenLastCalledWith(50000);
  });

  it('edits a typed amount in place, and replaces again once the caller fills one in', () => {
    render(<Holder initial={18000} onChange={jest.fn()} />);
    fireEvent.changeText(field(), '18.0005');
    // The 5 now counts as typed, so a 1 put before it makes 15 and does not replace it.
    fireEvent.changeText(field(), '15');
    expect(field().props.value).toBe('15');
    fireEvent.press(screen.getByRole('button', { name: 'Một triệu' }));
    fireEvent.changeText(field(), '1.000.0002');
    expect(field().props.value).toBe('2');
  });

  it.each([
    ['9'.repeat(16), '9.999.999.999', 9999999999],
    ['1'.repeat(22), '1.111.111.111', 1111111111],
    ['9.999.999.9999', '9.999.999.999', 9999999999],
  ])('holds at most ten digits: typed %s shows %s', (typed, shown, reported) => {
    const onChange = jest.fn();
    // An empty field has no filled-in amount to replace, so only the digit limit shapes the
    // result; the third row adds an eleventh digit to a full amount.
    render(<Holder initial={0} onChange={onChange} />);
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(shown);
    expect(onChange).toHaveBeenLastCalledWith(reported);
  });
});
