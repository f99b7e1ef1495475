import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { SaveState } from '../../src/data/useSaveWatch';
import { colors, spacing, type } from '../../src/ui';

/** The head of the paid view: the bill is called paid only once the device holds it. */
export function SavedMark({ state }: { state: SaveState }) {
  if (state === 'saving')
    return (
      <>
        <View style={[styles.mark, styles.pending]}>
          <ActivityIndicator color={colors.white} />
        </View>
        <Text style={type.title}>Đang lưu…</Text>
      </>
    );
  if (state === 'failed')
    return (
      <>
        <View style={[styles.mark, styles.failed]}>
          <Ionicons name="warning-outline" size={36} color={colors.white} />
        </View>
        <Text style={type.title}>Chưa lưu được hóa đơn vào máy</Text>
        <Text style={[type.body, styles.line]}>
          Hóa đơn vẫn được giữ trong ứng dụng và sẽ tự lưu khi máy cho ghi. Anh chị đừng đóng trang này.
        </Text>
      </>
    );
  return (
    <>
      <View style={styles.mark}>
        <Ionicons name="checkmark" size={40} color={colors.white} />
      </View>
      <Text style={type.title}>Đã thanh toán</Text>
    </>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.success,
    marginBottom: spacing(1.5),
  },
  pending: { backgroundColor: colors.primary },
  failed: { backgroundColor: colors.warningText },
  line: { color: colors.textMuted, textAlign: 'center' },
});
