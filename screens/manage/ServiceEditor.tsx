import { QTY_DIGITS } from '../../src/data/numbers';
import type { Service } from '../../src/data/records';
import { Chips, Field, Input, MoneyInput, Sheet, SwitchRow, WholeInput, DeleteButton, EditorFooter } from '../../src/ui';

export interface ServiceEditorProps {
  draft: Service;
  onChange: (draft: Service) => void;
  onSave: () => void;
  onClose: () => void;
  onDelete?: () => void;
  categories: readonly string[];
}

export function ServiceEditor({ draft, onChange, onSave, onClose, onDelete, categories }: ServiceEditorProps) {
  const set = (fields: Partial<Service>) => onChange({ ...draft, ...fields });
  return (
    <Sheet visible title="Mặt hàng" onClose={onClose} footer={<EditorFooter onCancel={onClose} onSave={onSave} />}>
      <Field label="Tên mặt hàng" required>
        <Input
          value={draft.name}
          onChangeText={(name) => set({ name })}
          placeholder="Coca Cola"
          accessibilityLabel="Tên mặt hàng"
          error={draft.name.trim() === '' ? 'Cần nhập tên mặt hàng.' : undefined}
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
      <SwitchRow label="Theo dõi tồn kho" value={draft.trackStock} onChange={(trackStock) => set({ trackStock })} last />
      {draft.trackStock ? (
        <Field label="Số lượng tồn">
          <WholeInput value={draft.stock} onChange={(stock) => set({ stock })} maxDigits={QTY_DIGITS} accessibilityLabel="Số lượng tồn" />
        </Field>
      ) : null}
      <SwitchRow label="Đang bán" value={draft.active} onChange={(active) => set({ active })} last />
      {onDelete ? <DeleteButton onPress={onDelete} /> : null}
    </Sheet>
  );
}
