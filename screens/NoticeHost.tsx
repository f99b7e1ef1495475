import { Modal, StyleSheet, Text, View } from 'react-native';
import { Button } from '../src/ui/Button';
import { closeNotice, useNotice } from '../src/ui/notice';
import { colors, radius, shadows, spacing, type } from '../src/ui/theme';

/** The notice of the moment, over whatever screen is shown; drawn by the app so it shows in a browser too. */
export function NoticeHost() {
  const text = useNotice((s) => s.text);
  return (
    <Modal visible={text !== null} transparent animationType="fade" onRequestClose={closeNotice}>
      <View style={styles.overlay}>
        <View style={styles.card} accessibilityRole="alert" accessibilityLabel="Tivora">
          <Text style={type.title}>Tivora</Text>
          <Text style={styles.text}>{text}</Text>
          <Button title="Đóng" onPress={closeNotice} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', padding: spacing(5) },
  card: {
    width: '100%',
    maxWidth: 440,
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    padding: spacing(5),
    gap: spacing(3),
    ...shadows.float,
  },
  text: { ...type.body, color: colors.textMuted },
});
