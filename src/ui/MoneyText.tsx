import { Text } from 'react-native';
import { formatVnd } from '../data/money';
import { colors } from './theme';

export function MoneyText({ amount, size = 20 }: { amount: number; size?: number }) {
  return (
    <Text style={{ fontSize: size, fontWeight: '700', color: colors.primary }} numberOfLines={1}>
      {formatVnd(amount)}
    </Text>
  );
}
