import { StyleSheet, View } from 'react-native';
import { colors } from '../ui/theme';

export interface PinDotsProps {
  length: number;
  total?: number;
  error?: boolean;
}

export function PinDots({ length, total = 6, error }: PinDotsProps) {
  const count = Math.min(6, Math.max(4, Math.round(Number.isFinite(total) ? total : 6)));
  const tone = error ? colors.danger : colors.text;
  const ring = error ? colors.danger : colors.borderStrong;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Đã nhập ${Math.min(length, count)} trên ${count} số`}
      accessibilityValue={{ min: 0, max: count, now: Math.min(length, count) }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, i < length ? { backgroundColor: tone, borderColor: tone } : { borderColor: ring }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 14, paddingVertical: 6 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 2 },
});
