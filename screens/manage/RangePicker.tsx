import { useState } from 'react';
import { View } from 'react-native';
import {
  checkCustomRange,
  dayKey,
  RANGE_KINDS,
  RANGE_LABEL,
  rangeBounds,
  type DateRange,
  type RangeKind,
} from '../../src/report/reportRange';
import { Chips, EditorFooter, Field, Input, Notice, Sheet } from '../../src/ui';

/** A range, or every bill where the screen offers it. */
export type PickedRange = DateRange | 'ALL';

const ALL_OPTION = { value: 'ALL' as const, label: 'Tất cả' };

const dmy = (key: string) => key.split('-').reverse().join('/');

export interface RangePickerProps {
  value: PickedRange;
  onChange: (range: PickedRange) => void;
  /** Offer "Tất cả" after the ranges (the invoices). */
  withAll?: boolean;
  /** The moment the screen reads as now, for the days the form starts from. */
  nowMs: number;
}

/** The ranges the reports and the invoices share; "Khoảng ngày…" asks for two days and keeps the range only when they are right. */
export function RangePicker({ value, onChange, withAll, nowMs }: RangePickerProps) {
  const [asking, setAsking] = useState(false);
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const options = [
    ...RANGE_KINDS.map((kind) => ({ value: kind as RangeKind | 'ALL', label: RANGE_LABEL[kind] })),
    ...(withAll ? [ALL_OPTION] : []),
  ];
  const current = value === 'ALL' ? 'ALL' : value.kind;

  const pick = (kind: RangeKind | 'ALL') => {
    if (kind === 'ALL') return onChange('ALL');
    if (kind !== 'CUSTOM') return onChange({ kind });
    // The form starts from the range on screen, so a small change is a small edit.
    const shown = value === 'ALL' ? rangeBounds({ kind: 'DAYS_7' }, nowMs) : rangeBounds(value, nowMs);
    setFrom(dmy(dayKey(shown.fromMs)));
    setTo(dmy(dayKey(shown.toMs)));
    setMessage(null);
    setAsking(true);
  };

  const apply = () => {
    const check = checkCustomRange(from, to);
    if (!check.ok) return setMessage(check.message);
    setAsking(false);
    onChange(check.range);
  };

  return (
    <View>
      <Chips options={options} value={current} onChange={pick} />
      <Sheet
        visible={asking}
        onClose={() => setAsking(false)}
        title="Khoảng ngày"
        footer={<EditorFooter onCancel={() => setAsking(false)} onSave={apply} saveTitle="Xem" />}
      >
        <Field label="Từ ngày">
          <Input
            value={from}
            onChangeText={setFrom}
            placeholder="dd/mm/yyyy"
            accessibilityLabel="Từ ngày"
            keyboardType="numbers-and-punctuation"
          />
        </Field>
        <Field label="Đến ngày" hint="Dài nhất 366 ngày.">
          <Input
            value={to}
            onChangeText={setTo}
            placeholder="dd/mm/yyyy"
            accessibilityLabel="Đến ngày"
            keyboardType="numbers-and-punctuation"
          />
        </Field>
        {message ? <Notice icon="alert-circle-outline" text={message} alert /> : null}
      </Sheet>
    </View>
  );
}
