import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dismissPersistNotice, isWriteFailure } from '../src/data/persist/persist';
import { useAppStore } from '../src/data/store';
import { colors, radius, spacing, type } from '../src/ui';

/**
 * What the device storage says, over the screens that take money: writes that
 * fail stay on screen until one succeeds; the word about what was lost or
 * recovered at start shows until the owner has read it.
 */
export function StorageBanner() {
  const message = useAppStore((s) => s.persistError);
  if (!message) return null;
  const failing = isWriteFailure(message);
  return (
    <View style={styles.bar} accessibilityRole="alert">
      <Ionicons name={failing ? 'warning-outline' : 'information-circle-outline'} size={18} color={colors.warningText} />
      <Text style={[type.body, styles.text]}>{message}</Text>
      {failing ? null : (
        <Pressable accessibilityRole="button" onPress={dismissPersistNotice} hitSlop={8} style={styles.close}>
          <Text style={[type.bodyStrong, styles.closeText]}>Đã hiểu</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(2),
    paddingHorizontal: spacing(4),
    paddingVertical: spacing(3),
    borderBottomWidth: 1,
    borderColor: colors.warningBorder,
    backgroundColor: colors.warningSoft,
  },
  text: { flex: 1, color: colors.warningText },
  close: { paddingHorizontal: spacing(2), paddingVertical: spacing(1), borderRadius: radius.sm },
  closeText: { color: colors.warningText },
});
