import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { groupDigits, parseVnd } from '../data/money';
import { MONEY_DIGITS, readAllDigits } from '../data/numbers';
import { Input } from './Field';
import { insertedRun } from './insertedRun';
import { SELECT_ON_FOCUS } from './selectOnFocus';
import { weight } from './theme';

export interface MoneyInputProps {
  value: number;
  onChange: (amount: number) => void;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  /** Enter on a keyboard, the done key on a device's keypad. */
  onSubmitEditing?: () => void;
}

function wholeAmount(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.round(value) : 0;
}

/** Grouped digits, or nothing for 0 so that the placeholder shows. */
function displayOf(amount: number): string {
  return amount > 0 ? groupDigits(amount) : '';
}

export function MoneyInput({ value, onChange, placeholder = '0', style, accessibilityLabel, onSubmitEditing }: MoneyInputProps) {
  const [text, setText] = useState(() => displayOf(wholeAmount(value)));
  // The text is an amount filled in for the cashier (the bill's total, a quick
  // amount), not one typed here.
  const [prefilled, setPrefilled] = useState(true);

  // The caller's value wins only when it says something other than what is typed;
  // echoing the typed amount back must not disturb the text being edited. Settled
  // while rendering, so the field never draws one frame of the old amount.
  const [seenValue, setSeenValue] = useState(value);
  if (value !== seenValue) {
    setSeenValue(value);
    const amount = wholeAmount(value);
    if (parseVnd(text) !== amount) {
      setText(displayOf(amount));
      setPrefilled(true);
    }
  }

  const handleChange = (next: string) => {
    // The first key typed over a filled-in amount replaces it, wherever the caret
    // was: a click or a tap may have put it inside the amount instead of selecting it.
    const typed = prefilled ? (insertedRun(text, next) ?? next) : next;
    // Ten digits at most: past that a number is no longer stored as typed.
    const amount = readAllDigits(typed, MONEY_DIGITS);
    setPrefilled(false);
    setText(displayOf(amount));
    onChange(amount);
  };

  return (
    <Input
      value={text}
      onChangeText={handleChange}
      placeholder={placeholder}
      keyboardType="number-pad"
      inputMode="numeric"
      accessibilityLabel={accessibilityLabel}
      // The field usually holds an amount filled in for the cashier (the bill's
      // total): the first digit typed must replace it, not join it.
      {...SELECT_ON_FOCUS}
      onSubmitEditing={onSubmitEditing}
      style={[styles.money, style]}
    />
  );
}

const styles = StyleSheet.create({
  money: { textAlign: 'right', fontWeight: weight.bold },
});
