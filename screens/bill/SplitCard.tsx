import { StyleSheet, Text, View } from 'react-native';
import { formatVnd } from '../../src/data/money';
import type { SplitPart } from '../../src/data/payments';
import { PAYMENT_LABEL, type PaymentMethod } from '../../src/data/records';
import { Chips, Field, MoneyInput, Row, WholeInput, colors, type, spacing } from '../../src/ui';
import { METHODS, cashOf, changeDue, owedOf, type SplitDraft } from './payment';

const optionsOf = (methods: readonly PaymentMethod[]) => methods.map((value) => ({ value, label: PAYMENT_LABEL[value] }));
const ALL_OPTIONS = optionsOf(METHODS);

export interface SplitCardProps {
  draft: SplitDraft;
  /** The method chosen above: the rest of a two-way split is paid by it. */
  first: PaymentMethod;
  total: number;
  /** The parts the draft makes; null while it is wrong, with `problem` saying why. */
  parts: SplitPart[] | null;
  problem: string | null;
  cashGiven: number;
  onDraft: (draft: SplitDraft) => void;
  onCashGiven: (amount: number) => void;
}

/** The parts of a bill paid in parts, their methods, the cash handed over for the cash parts and what is left owed. */
export function SplitCard({ draft, first, total, parts, problem, cashGiven, onDraft, onCashGiven }: SplitCardProps) {
  const cash = parts ? cashOf(parts) : 0;
  const owed = parts ? owedOf(parts) : 0;
  const change = changeDue(cashGiven, cash);
  return (
    <View style={styles.split}>
      {draft.kind === 'two' ? (
        <>
          <Text style={type.bodyStrong}>Phương thức thứ hai</Text>
          <Chips
            options={optionsOf(METHODS.filter((m) => m !== first))}
            value={draft.second}
            onChange={(second) => onDraft({ ...draft, second })}
          />
          <Field label={`Số tiền ${PAYMENT_LABEL[draft.second].toLowerCase()}`}>
            <MoneyInput
              accessibilityLabel={`Số tiền ${PAYMENT_LABEL[draft.second].toLowerCase()}`}
              value={draft.amount}
              onChange={(amount) => onDraft({ ...draft, amount })}
            />
          </Field>
          <Row label={`${PAYMENT_LABEL[first]} (phần còn lại)`} value={formatVnd(Math.max(0, total - draft.amount))} />
        </>
      ) : (
        <>
          <Field label="Số phần" hint="Từ 2 đến 20 phần, phần cuối lấy số lẻ còn lại.">
            <WholeInput
              accessibilityLabel="Số phần"
              value={draft.count}
              maxDigits={2}
              onChange={(count) =>
                onDraft({ ...draft, count, methods: Array.from({ length: count }, (_, i) => draft.methods[i] ?? first) })
              }
            />
          </Field>
          {parts?.map((part, i) => (
            <View key={i} style={styles.part} accessibilityLabel={`Phần ${i + 1}`}>
              <Row label={`Phần ${i + 1}`} value={formatVnd(part.amount)} last />
              <Chips
                options={ALL_OPTIONS}
                value={part.method}
                onChange={(method) => onDraft({ ...draft, methods: parts.map((p, j) => (j === i ? method : p.method)) })}
              />
            </View>
          ))}
        </>
      )}
      {problem ? (
        <Text style={[type.body, styles.problem]} accessibilityRole="alert">
          {problem}
        </Text>
      ) : null}
      {cash > 0 ? (
        <Field label="Tiền mặt khách đưa">
          <MoneyInput accessibilityLabel="Tiền mặt khách đưa" value={cashGiven} onChange={onCashGiven} />
        </Field>
      ) : null}
      {change > 0 ? <Row label="Tiền thừa trả khách" value={formatVnd(change)} valueColor={colors.successText} /> : null}
      {owed > 0 ? <Row label="Ghi nợ" value={formatVnd(owed)} valueColor={colors.warningText} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  split: { gap: spacing(2.5), marginTop: spacing(3.5) },
  part: { gap: spacing(1.5) },
  problem: { color: colors.danger },
});
