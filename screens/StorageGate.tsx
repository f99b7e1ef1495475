import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { retryRead, takeOverWriting } from '../src/data/persist/persist';
import { useAppStore } from '../src/data/store';
import { Button, colors, spacing, type } from '../src/ui';

/**
 * Covers every screen while this copy of the application must not touch the
 * venue: the saved data could not be read (a change now would be written over
 * it), or another tab of the browser is the one that writes.
 */
export function StorageGate() {
  const unreadable = useAppStore((s) => s.persistUnreadable);
  const elsewhere = useAppStore((s) => s.writerElsewhere);
  const [busy, setBusy] = useState(false);
  if (!unreadable && !elsewhere) return null;

  const run = (task: () => Promise<void>) => {
    setBusy(true);
    void task().finally(() => setBusy(false));
  };
  const content = elsewhere
    ? {
        icon: 'copy-outline' as const,
        title: 'Tivora đang mở ở một thẻ khác.',
        text: 'Chỉ một thẻ được ghi dữ liệu của quán để không thẻ nào ghi đè lên thẻ kia.',
        action: 'Dùng ở thẻ này',
        onPress: () => run(takeOverWriting),
      }
    : {
        icon: 'alert-circle-outline' as const,
        title: 'Không mở được dữ liệu đã lưu trên máy.',
        text: 'Dữ liệu của quán vẫn còn nguyên trên máy và sẽ không bị ghi đè. Anh chị hãy thử lại; nếu vẫn không được, hãy khởi động lại trình duyệt hoặc thiết bị.',
        action: 'Thử lại',
        onPress: () => run(retryRead),
      };
  return (
    <View style={styles.cover} accessibilityViewIsModal>
      <View style={styles.box}>
        <Ionicons name={content.icon} size={40} color={colors.primary} />
        <Text style={[type.title, styles.center]} accessibilityRole="header">
          {content.title}
        </Text>
        <Text style={[type.body, styles.center, styles.muted]}>{content.text}</Text>
        <Button title={content.action} loading={busy} onPress={content.onPress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
    padding: spacing(6),
  },
  box: { maxWidth: 440, alignItems: 'center', gap: spacing(4) },
  center: { textAlign: 'center' },
  muted: { color: colors.textMuted },
});
