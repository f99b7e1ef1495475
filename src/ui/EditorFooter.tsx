import { Button } from './Button';

/** "Hủy" and "Lưu" side by side at the foot of an editor sheet. */
export function editorFooter(onCancel: () => void, onSave: () => void, saveTitle = 'Lưu') {
  return (
    <>
      <Button title="Hủy" variant="secondary" onPress={onCancel} />
      <Button title={saveTitle} onPress={onSave} />
    </>
  );
}

/** The delete button inside an editor sheet, for those who never find the long press; absent for a record not saved yet (no `onPress`). */
export function DeleteButton({ onPress }: { onPress?: () => void }) {
  return onPress ? <Button title="Xóa" variant="danger" icon="trash-outline" onPress={onPress} /> : null;
}

/** "Xóa "name"?" as every delete confirmation is titled. */
export const deleteTitle = (name: string) => `Xóa "${name}"?`;
