import { readLeadingWhole } from '../data/numbers';
import { Input } from './Field';

export interface WholeInputProps {
  value: number;
  onChange: (n: number) => void;
  /** Digits kept; extra ones are ignored. */
  maxDigits: number;
  max?: number;
  accessibilityLabel?: string;
  placeholder?: string;
}

/** A whole number read from the leading digits of the text (none gives 0), capped, shown as stored. */
export function WholeInput({ value, onChange, maxDigits, max, accessibilityLabel, placeholder }: WholeInputProps) {
  return (
    <Input
      value={String(value)}
      onChangeText={(text) => onChange(readLeadingWhole(text, maxDigits, max))}
      keyboardType="number-pad"
      inputMode="numeric"
      accessibilityLabel={accessibilityLabel}
      placeholder={placeholder}
    />
  );
}
