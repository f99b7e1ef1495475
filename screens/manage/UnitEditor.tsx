import { StyleSheet, Text } from 'react-native';
import type { Unit, UnitStatus, UnitType } from '../../src/data/records';
import type { Vocab } from '../../src/data/vocab';
import { Chips, Field, Input, Sheet, type, STATUS_META, DeleteButton, EditorFooter } from '../../src/ui';

export interface UnitEditorProps {
  draft: Unit;
  onChange: (draft: Unit) => void;
  onSave: () => void;
  onClose: () => void;
  /** Absent for a unit not stored yet. */
  onDelete?: () => void;
  types: readonly UnitType[];
  vocab: Vocab;
  inUse: boolean;
}

const STATUS_CHOICES: UnitStatus[] = ['FREE', 'MAINTENANCE'];

export function UnitEditor({ draft, onChange, onSave, onClose, onDelete, types, vocab, inUse }: UnitEditorProps) {
  const set = (fields: Partial<Unit>) => onChange({ ...draft, ...fields });
  return (
    <Sheet visible title={vocab.unitCap} onClose={onClose} footer={<EditorFooter onCancel={onClose} onSave={onSave} />}>
      <Field label={`Tên ${vocab.unit}`} required>
        <Input
          value={draft.name}
          onChangeText={(name) => set({ name })}
          placeholder={`${vocab.unitCap} 01`}
          accessibilityLabel={`Tên ${vocab.unit}`}
          error={draft.name.trim() === '' ? `Cần nhập tên ${vocab.unit}.` : undefined}
        />
      </Field>
      <Field label={vocab.unitTypeTitle} required>
        <Chips
          options={types.map((t) => ({ value: t.id, label: t.name }))}
          value={draft.unitTypeId}
          onChange={(unitTypeId) => set({ unitTypeId })}
        />
      </Field>
      <Field label="Trạng thái" hint={inUse ? `Đang có phiên chạy: chốt bill rồi mới chuyển ${vocab.unit} sang bảo trì được.` : undefined}>
        {inUse ? (
          <Text style={[type.bodyStrong, styles.inUse]}>{vocab.running}</Text>
        ) : (
          <Chips
            options={STATUS_CHOICES.map((s) => ({ value: s, label: STATUS_META[s].label }))}
            value={draft.status}
            onChange={(status) => set({ status })}
          />
        )}
      </Field>
      <Field label="Ghi chú">
        <Input value={draft.note ?? ''} onChangeText={(note) => set({ note })} accessibilityLabel="Ghi chú" />
      </Field>
      {onDelete && !inUse ? <DeleteButton onPress={onDelete} /> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  inUse: { color: STATUS_META.IN_USE.color },
});
