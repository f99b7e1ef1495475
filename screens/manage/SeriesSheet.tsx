import { StyleSheet, Text, View } from 'react-native';
import type { UnitType } from '../../src/data/records';
import { MAX_SERIES, readSeriesBounds, seriesName, type SeriesForm } from '../../src/data/unitSeries';
import type { Vocab } from '../../src/data/vocab';
import { Chips, colors, Field, Input, Sheet, type, spacing, EditorFooter } from '../../src/ui';

export interface SeriesSheetProps {
  form: SeriesForm;
  onChange: (form: SeriesForm) => void;
  onCreate: () => void;
  onClose: () => void;
  types: readonly UnitType[];
  vocab: Vocab;
}

/** Why "Tạo" makes nothing yet, under the numbers; nothing while they are fine. */
export function seriesProblem(form: SeriesForm, vocab: Vocab): string | null {
  const bounds = readSeriesBounds(form.from, form.to);
  if (bounds.ok) return null;
  if (bounds.reason === 'missing') return 'Nhập số bắt đầu và số kết thúc.';
  if (bounds.reason === 'reversed') return '"Đến số" phải lớn hơn hoặc bằng "Từ số".';
  return `Mỗi lần tạo tối đa ${MAX_SERIES} ${vocab.unit}.`;
}

export function SeriesSheet({ form, onChange, onCreate, onClose, types, vocab }: SeriesSheetProps) {
  const set = (fields: Partial<SeriesForm>) => onChange({ ...form, ...fields });
  const problem = seriesProblem(form, vocab);
  const example = form.prefix.trim() || vocab.unitCap;
  const hint = `Ví dụ "${example}" sẽ tạo ${seriesName(example, 1, form.pad)}, ${seriesName(example, 2, form.pad)}...`;
  return (
    <Sheet
      visible
      title={`Tạo nhiều ${vocab.unit}`}
      onClose={onClose}
      footer={<EditorFooter onCancel={onClose} onSave={onCreate} saveTitle="Tạo" />}
    >
      <Field label="Tiền tố tên" hint={hint}>
        <Input value={form.prefix} onChangeText={(prefix) => set({ prefix })} accessibilityLabel="Tiền tố tên" />
      </Field>
      <View style={styles.pair}>
        <View style={styles.half}>
          <Field label="Từ số">
            <Input value={form.from} onChangeText={(from) => set({ from })} keyboardType="number-pad" accessibilityLabel="Từ số" />
          </Field>
        </View>
        <View style={styles.half}>
          <Field label="Đến số">
            <Input value={form.to} onChangeText={(to) => set({ to })} keyboardType="number-pad" accessibilityLabel="Đến số" />
          </Field>
        </View>
      </View>
      {problem ? (
        <Text style={[type.caption, styles.problem]} accessibilityLiveRegion="polite">
          {problem}
        </Text>
      ) : null}
      <Field label={vocab.unitTypeTitle}>
        <Chips
          options={types.map((t) => ({ value: t.id, label: t.name }))}
          value={form.unitTypeId}
          onChange={(unitTypeId) => set({ unitTypeId })}
        />
      </Field>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing(3) },
  half: { flex: 1 },
  problem: { color: colors.danger, marginTop: -6, marginBottom: 10 },
});
