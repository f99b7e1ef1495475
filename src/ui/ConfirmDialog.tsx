import { Modal, StyleSheet, Text, View } from 'react-native';
import { Button } from './Button';
import { colors, radius, shadows, type, spacing } from './theme';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message?: string;
  confirmText?: string;
  destructive?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Never hides itself: the caller sets `visible` back in its handlers. */
export function ConfirmDialog({ visible, title, message, confirmText = 'Đồng ý', destructive, onConfirm, onCancel }: ConfirmDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.overlay}>
        <View style={styles.card} accessibilityRole="alert" accessibilityLabel={title}>
          <Text style={type.title}>{title}</Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.buttons}>
            <Button title="Hủy" variant="secondary" onPress={onCancel} style={styles.button} />
            <Button title={confirmText} variant={destructive ? 'danger' : 'primary'} onPress={onConfirm} style={styles.button} />
          </View>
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
    gap: spacing(2.5),
    ...shadows.float,
  },
  message: { ...type.body, color: colors.textMuted },
  buttons: { flexDirection: 'row', gap: spacing(2.5), marginTop: spacing(2.5) },
  button: { flex: 1 },
});
