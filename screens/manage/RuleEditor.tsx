import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MINUTE_DIGITS } from '../../src/data/numbers';
import { PRICING_MODES, PRICING_MODE_LABEL, type PricingMode, type PricingRule } from '../../src/data/records';
import { describeRule, headlinePrice } from '../../src/pricing/describe';
import { moveBand, newBand } from '../../src/pricing/ruleEditor';
import {
  Button,
  Chips,
  colors,
  Field,
  Input,
  MoneyInput,
  radius,
  Sheet,
  type,
  spacing,
  targetBox,
  weight,
  WholeInput,
  DeleteButton,
  EditorFooter,
} from '../../src/ui';
import { BandCard } from './BandCard';

export const MODE_COLOR: Record<PricingMode, string> = {
  HOURLY: colors.primary,
  FIRST_BLOCK: colors.teal,
  OVERNIGHT: colors.purple,
  DAILY: colors.blue,
  FLAT: colors.textMuted,
};

const ROUNDINGS = [0, 5, 15, 30, 60].map((n) => ({ value: n, label: n === 0 ? 'Từng phút' : `${n} phút` }));
const ROUND_KIND = [
  { value: 'up', label: 'Làm tròn lên' },
  { value: 'nearest', label: 'Gần nhất' },
];

export interface RuleEditorProps {
  draft: PricingRule;
  onChange: (draft: PricingRule) => void;
  onSave: () => void;
  onClose: () => void;
  onDelete?: () => void;
}

function Money({
  label,
  value,
  onChange,
  hint,
}: {
  label: string;
  value: number | undefined;
  onChange: (n: number) => void;
  hint?: string;
}) {
  return (
    <Field label={label} hint={hint}>
      <MoneyInput value={value ?? 0} onChange={onChange} accessibilityLabel={label} />
    </Field>
  );
}

function Whole({
  label,
  value,
  onChange,
  digits,
  max,
  hint,
}: {
  label: string;
  value: number;
  onChange: (n: number) => void;
  digits: number;
  max?: number;
  hint?: string;
}) {
  return (
    <Field label={label} hint={hint}>
      <WholeInput value={value} onChange={onChange} maxDigits={digits} max={max} accessibilityLabel={label} />
    </Field>
  );
}

export function RuleEditor({ draft, onChange, onSave, onClose, onDelete }: RuleEditorProps) {
  const set = (fields: Partial<PricingRule>) => onChange({ ...draft, ...fields });
  const timed = draft.mode === 'HOURLY' || draft.mode === 'FIRST_BLOCK';
  const bands = draft.timeBands;
  return (
    <Sheet visible title="Bảng giá" onClose={onClose} footer={<EditorFooter onCancel={onClose} onSave={onSave} />}>
      <Field label="Tên bảng giá" required>
        <Input
          value={draft.name}
          onChangeText={(name) => set({ name })}
          placeholder="Giá máy thường, Giá phòng VIP..."
          accessibilityLabel="Tên bảng giá"
          error={draft.name.trim() === '' ? 'Cần nhập tên bảng giá.' : undefined}
        />
      </Field>
      <Field label="Kiểu tính">
        <View style={styles.modes}>
          {PRICING_MODES.map((mode) => {
            const on = draft.mode === mode;
            const color = MODE_COLOR[mode];
            return (
              <Pressable
                key={mode}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                accessibilityLabel={PRICING_MODE_LABEL[mode]}
                onPress={() => set({ mode })}
                style={[styles.mode, on && { borderColor: color, backgroundColor: `${color}15` }]}
              >
                <Text style={[type.label, on && { color, fontWeight: weight.bold }]}>{PRICING_MODE_LABEL[mode]}</Text>
              </Pressable>
            );
          })}
        </View>
      </Field>
      {draft.mode === 'FLAT' ? (
        <Money label="Giá trọn gói mỗi lượt" value={draft.flatPrice} onChange={(flatPrice) => set({ flatPrice })} />
      ) : null}
      {timed ? (
        <>
          {draft.mode === 'FIRST_BLOCK' ? (
            <>
              <Whole
                label="Số phút của block đầu"
                value={draft.firstBlockMinutes ?? 60}
                onChange={(firstBlockMinutes) => set({ firstBlockMinutes })}
                digits={MINUTE_DIGITS}
              />
              <Money label="Giá block đầu" value={draft.firstBlockPrice} onChange={(firstBlockPrice) => set({ firstBlockPrice })} />
            </>
          ) : null}
          <Money
            label={draft.mode === 'HOURLY' ? 'Giá mỗi giờ' : 'Giá mỗi giờ tiếp theo'}
            value={draft.pricePerHour}
            onChange={(pricePerHour) => set({ pricePerHour })}
          />
          <Field label="Làm tròn thời gian">
            <Chips options={ROUNDINGS} value={draft.roundMinutes} onChange={(roundMinutes) => set({ roundMinutes })} />
          </Field>
          <Field label="Kiểu làm tròn">
            <Chips options={ROUND_KIND} value={draft.roundUp ? 'up' : 'nearest'} onChange={(k) => set({ roundUp: k === 'up' })} />
          </Field>
          <Whole
            label="Thời gian tính tiền tối thiểu (phút)"
            value={draft.minMinutes}
            onChange={(minMinutes) => set({ minMinutes })}
            digits={MINUTE_DIGITS}
          />
        </>
      ) : null}
      {draft.mode === 'OVERNIGHT' ? (
        <>
          <Money label="Giá trọn gói qua đêm" value={draft.overnightPrice} onChange={(overnightPrice) => set({ overnightPrice })} />
          <View style={styles.pair}>
            <View style={styles.half}>
              <Whole
                label="Nhận từ (giờ)"
                value={draft.overnightStartHour ?? 21}
                onChange={(overnightStartHour) => set({ overnightStartHour })}
                digits={2}
                max={23}
              />
            </View>
            <View style={styles.half}>
              <Whole
                label="Trả trước (giờ)"
                value={draft.overnightEndHour ?? 12}
                onChange={(overnightEndHour) => set({ overnightEndHour })}
                digits={2}
                max={23}
              />
            </View>
          </View>
          <Money
            label="Phí trả trễ mỗi giờ"
            value={draft.lateCheckoutPerHour}
            onChange={(lateCheckoutPerHour) => set({ lateCheckoutPerHour })}
          />
        </>
      ) : null}
      {draft.mode === 'DAILY' ? (
        <>
          <Money label="Giá mỗi 24 giờ" value={draft.dailyPrice} onChange={(dailyPrice) => set({ dailyPrice })} />
          <Money
            label="Phí quá giờ mỗi giờ"
            value={draft.dailyOvertimePerHour}
            onChange={(dailyOvertimePerHour) => set({ dailyOvertimePerHour })}
            hint="Không bao giờ vượt quá giá một ngày."
          />
        </>
      ) : null}
      <Whole
        label="Phụ thu cuối tuần (%)"
        value={draft.weekendSurchargePercent}
        onChange={(weekendSurchargePercent) => set({ weekendSurchargePercent })}
        digits={3}
        max={200}
        hint="Áp cho phiên bắt đầu vào Thứ 7 hoặc Chủ nhật."
      />
      {timed ? (
        <Field label="Khung giờ đặc biệt" hint="Giờ vàng, giờ khuya… Khung đứng trên được ưu tiên.">
          {bands.map((band, i) => (
            <BandCard
              key={band.id}
              band={band}
              index={i}
              count={bands.length}
              onChange={(b) => set({ timeBands: bands.map((x) => (x.id === b.id ? b : x)) })}
              onRemove={() => set({ timeBands: bands.filter((x) => x.id !== band.id) })}
              onMove={(step) => set({ timeBands: moveBand(bands, i, step) })}
            />
          ))}
          <Button
            title="Thêm khung giờ"
            icon="add"
            variant="secondary"
            size="sm"
            onPress={() => set({ timeBands: [...bands, newBand(draft)] })}
          />
        </Field>
      ) : null}
      <View style={styles.preview}>
        <Text style={type.overline}>KHÁCH SẼ THẤY</Text>
        <Text style={type.money}>{headlinePrice(draft)}</Text>
        <Text style={type.caption}>{describeRule(draft)}</Text>
      </View>
      {onDelete ? <DeleteButton onPress={onDelete} /> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  modes: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2) },
  mode: {
    ...targetBox,
    paddingHorizontal: spacing(3),
    paddingVertical: spacing(2),
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pair: { flexDirection: 'row', gap: spacing(3) },
  half: { flex: 1 },
  preview: { padding: spacing(3), borderRadius: radius.md, backgroundColor: colors.primarySoft, gap: spacing(1), marginBottom: spacing(3) },
});
