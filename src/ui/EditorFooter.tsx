import { StyleSheet, View } from 'react-native';
import { Button } from './Button';
import { spacing } from './theme';

export interface EditorFooterProps {
  onCancel: () => void;
  onSave: () => void;
  /** What the save button says when it does more than keep the form ("Tạo", "Nhập kho"). */
  saveTitle?: string;
  /** The save cannot run yet (the form is not complete). */
  disabled?: boolean;
  /** The save is under way: the button shows its spinner and takes no press. */
  loading?: boolean;
}

/** "Hủy" and "Lưu" side by side at equal widths at the foot of a sheet that edits something; each acts once however fast it is tapped. */
export function EditorFooter({ onCancel, onSave, saveTitle = 'Lưu', disabled, loading }: EditorFooterProps) {
  return (
    <View style={styles.row}>
      <Button title="Hủy" variant="secondary" onPress={onCancel} style={styles.half} once />
      <Button title={saveTitle} onPress={onSave} disabled={disabled} loading={loading} style={styles.half} once />
    </View>
  );
}

/** The delete button inside an editor sheet, for those who never find the long press; absent for a record not saved yet (no `onPress`). */
export function DeleteButton({ onPress }: { onPress?: () => void }) {
  return onPress ? <Button title="Xóa" variant="danger" icon="trash-outline" onPress={onPress} /> : null;
}

/** "Xóa "name"?" as every delete confirmation is titled. */
export const deleteTitle = (name: string) => `Xóa "${name}"?`;

// The same gap the sheet leaves between the controls of a footer of its own.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing(2.5) },
  half: { flex: 1 },
});
