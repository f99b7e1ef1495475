import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { colors, radius, shadows, spacing, type } from './theme';

export interface DialogFrameProps {
  visible: boolean;
  title: string;
  /** Read by screen readers as the dialog's name; the title when absent. */
  label?: string;
  message?: ReactNode;
  /** Back button, Escape in a browser. */
  onDismiss: () => void;
  children: ReactNode;
}

/** The dimmed overlay and card every small dialog of the app is drawn in: a title, a muted message, its buttons. */
export function DialogFrame({ visible, title, label, message, onDismiss, children }: DialogFrameProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.overlay}>
        <View style={styles.card} accessibilityRole="alert" accessibilityLabel={label ?? title}>
          <Text style={type.title}>{title}</Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {children}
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
});
