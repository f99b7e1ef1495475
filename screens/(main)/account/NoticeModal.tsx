import { Modal, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../../src/ui/Button';
import { colors, radius, shadows, spacing, type } from '../../../src/ui/theme';

/** A notice titled "Tivora" with one text and one button; drawn by the app so it shows in a browser too. */
export function NoticeModal({ text, onClose }: { text: string | null; onClose: () => void }) {
  return (
    <Modal visible={text !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <View style={styles.card} accessibilityRole="alert" accessibilityLabel="Tivora">
          <Text style={type.title}>Tivora</Text>
          <Text style={styles.text}>{text}</Text>
          <Button title="Đóng" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', padding: spacing(5) },
  card: { width: '100%', maxWidth: 440, backgroundColor: colors.card, borderRadius: radius.xl, padding: spacing(5), gap: spacing(3), ...shadows.float },
  text: { ...type.body, color: colors.textMuted },
});
