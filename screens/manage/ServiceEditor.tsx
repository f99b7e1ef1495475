import { StyleSheet, Switch, Text, View } from 'react-native';
import { QTY_DIGITS } from '../../src/data/numbers';
import type { Service } from '../../src/data/records';
import { Chips, colors, Field, Input, MoneyInput, Sheet, type } from '../../src/ui';
import { WholeInput } from '../../src/ui/WholeInput';
import { DeleteButton, editorFooter } from '../../src/ui/EditorFooter';

export interface ServiceEditorProps {
  draft: Service;
  onChange: (draft: Service) => void;
  onSave: () => void;
  onClose: () => void;
  onDelete?: () => void;
  categories: readonly string[];
}

function SwitchLine({ label, value, onChange }: { label: string; value: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={styles.switchLine}>
      <Text style={[type.bodyStrong, styles.grow]}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.primary }}
        thumbColor={colors.white}
      />
    </View>
  );
}

export function ServiceEditor({ draft, onChange, onSave, onClose, onDelete, categories }: ServiceEditorProps) {
  const set = (fields: Partial<Service>) => onChange({ ...draft, ...fields });
  return (
    <Sheet visible title="Mặt hàng" onClose={onClose} footer={editorFooter(onClose, onSave)}>
      <Field label="Tên mặt hàng" required>
        <Input
          value={draft.name}
          onChangeText={(name) => set({ name })}
          placeholder="Coca Cola"
          accessibilityLabel="Tên mặt hàng"
          invalid={draft.name.trim() === ''}
        />
      </Field>
      <Field label="Giá bán">
        <MoneyInput value={draft.price} onChange={(price) => set({ price })} accessibilityLabel="Giá bán" />
      </Field>
      <Field label="Đơn vị">
        <Input
          value={draft.unitLabel}
          onChangeText={(unitLabel) => set({ unitLabel })}
          placeholder="lon, chai, phần..."
          accessibilityLabel="Đơn vị"
        />
      </Field>
      <Field label="Nhóm">
        <Input
          value={draft.category}
          onChangeText={(category) => set({ category })}
          placeholder="Nước giải khát"
          accessibilityLabel="Nhóm"
        />
        {categories.length > 0 ? (
          <Chips
            options={categories.map((c) => ({ value: c, label: c }))}
            value={draft.category}
            onChange={(category) => set({ category })}
          />
        ) : null}
      </Field>
      <SwitchLine label="Theo dõi tồn kho" value={draft.trackStock} onChange={(trackStock) => set({ trackStock })} />
      {draft.trackStock ? (
        <Field label="Số lượng tồn">
          <WholeInput value={draft.stock} onChange={(stock) => set({ stock })} maxDigits={QTY_DIGITS} accessibilityLabel="Số lượng tồn" />
        </Field>
      ) : null}
      <SwitchLine label="Đang bán" value={draft.active} onChange={(active) => set({ active })} />
      {onDelete ? <DeleteButton onPress={onDelete} /> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  switchLine: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  grow: { flex: 1 },
});
