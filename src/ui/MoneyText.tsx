/*
 * Draws an amount, formatted by formatVnd, in bold primary colour, cut to one line when space is
 * short.
 */
import { Text } from 'react-native';
import { formatVnd } from '../data/money';
import { colors, weight } from './theme';

export function MoneyText({ amount, size = 20 }: { amount: number; size?: number }) {
  return (
    <Text style={{ fontSize: size, fontWeight: weight.bold, color: colors.primary }} numberOfLines={1}>
      {formatVnd(amount)}
    </Text>
  );
}
