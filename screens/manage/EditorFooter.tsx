import { Button } from '../../src/ui';

/** "Hủy" and "Lưu" side by side at the foot of an editor sheet; each acts once however fast it is tapped. */
export function editorFooter(onCancel: () => void, onSave: () => void, saveTitle = 'Lưu') {
  return (
    <>
      <Button title="Hủy" variant="secondary" onPress={onCancel} once />
      <Button title={saveTitle} onPress={onSave} once />
    </>
  );
}

/** The delete button inside an editor sheet, for those who never find the long press; absent for a record not saved yet (no `onPress`). */
export function DeleteButton({ onPress }: { onPress?: () => void }) {
  return onPress ? <Button title="Xóa" variant="danger" icon="trash-outline" onPress={onPress} /> : null;
}

/** "Xóa "name"?" as every delete confirmation is titled. */
export const deleteTitle = (name: string) => `Xóa "${name}"?`;
