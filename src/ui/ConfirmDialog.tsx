import { StyleSheet, View } from 'react-native';
import { Button } from './Button';
import { DialogFrame } from './DialogFrame';
import { spacing } from './theme';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message?: string;
  confirmText?: string;
  destructive?: boolean;
  /** May return a promise: the button takes no second press until it settles. */
  onConfirm: () => void | Promise<unknown>;
  onCancel: () => void;
}

/** The dismiss button's word: "Không" beside a choice that itself cancels something, so that two "Hủy" never meet. */
export function dismissWord(confirmText: string): string {
  return /^hủy\b/iu.test(confirmText.normalize('NFC').trim()) ? 'Không' : 'Hủy';
}

/** Never hides itself: the caller sets `visible` back in its handlers. Each choice is taken once however fast it is tapped. */
export function ConfirmDialog({ visible, title, message, confirmText = 'Đồng ý', destructive, onConfirm, onCancel }: ConfirmDialogProps) {
  return (
    <DialogFrame visible={visible} title={title} message={message} onDismiss={onCancel}>
      <View style={styles.buttons}>
        <Button title={dismissWord(confirmText)} variant="secondary" onPress={onCancel} style={styles.button} once />
        <Button title={confirmText} variant={destructive ? 'danger' : 'primary'} onPress={onConfirm} style={styles.button} once />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing(2.5), marginTop: spacing(2.5) },
  button: { flex: 1 },
});
