import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatVnd } from '../../src/data/money';
import { PAYMENT_LABEL, type PaymentMethod } from '../../src/data/records';
import { Button, Card, Chips, Field, MoneyInput, QrCode, Row, Section, colors, radius, type, spacing } from '../../src/ui';
import { METHODS, QUICK_CASH, changeDue, shortfallOf } from './payment';

/** Big enough for a phone to read from across the counter. */
const QR_SIZE = 240;

const METHOD_OPTIONS = METHODS.map((value) => ({ value, label: PAYMENT_LABEL[value] }));

export interface PaymentCardProps {
  method: PaymentMethod;
  paid: number;
  total: number;
  /** The transfer code's text; null when the venue has no bank account set. */
  qrPayload: string | null;
  onMethod: (method: PaymentMethod) => void;
  onPaid: (amount: number) => void;
  onSetUpBank: () => void;
  /** Enter in "Khách trả": pays as the button does. */
  onSubmit?: () => void;
  /** The parts of a bill being paid in parts, drawn in place of "Khách trả"; null when paid with one method. */
  split?: ReactNode;
  onSplit?: (kind: 'two' | 'even') => void;
  onUnsplit?: () => void;
  /** The amount the transfer code asks for: the transfer part of a split, else the total. */
  transferAmount?: number;
}

function TransferCode({ qrPayload, total, onSetUpBank }: Pick<PaymentCardProps, 'qrPayload' | 'total' | 'onSetUpBank'>) {
  if (!qrPayload) {
    return (
      <View style={styles.noBank}>
        <Text style={[type.body, styles.noBankText]}>Chưa cài tài khoản ngân hàng. Vào Tài khoản → Thanh toán để thêm.</Text>
        <Button title="Cài ngay" variant="ghost" size="sm" onPress={onSetUpBank} />
      </View>
    );
  }
  return (
    <View style={styles.qr}>
      <View style={styles.qrFrame}>
        <QrCode value={qrPayload} size={QR_SIZE} accessibilityLabel="Mã QR chuyển khoản" />
      </View>
      <Text style={type.bodyStrong}>{`Quét mã để chuyển đúng ${formatVnd(total)}`}</Text>
    </View>
  );
}

/** How the bill is paid, what was handed over, and what that leaves. */
export function PaymentCard(props: PaymentCardProps) {
  const { method, total, qrPayload, onMethod, onSetUpBank, split, onSplit, onUnsplit } = props;
  const transferAmount = props.transferAmount ?? total;
  return (
    <>
      <Section title="Phương thức thanh toán" />
      <Card>
        <Chips options={METHOD_OPTIONS} value={method} onChange={onMethod} />
        {onSplit && onUnsplit ? (
          <View style={styles.quick}>
            {split ? (
              <Button title="Bỏ chia" variant="ghost" size="sm" style={styles.quickButton} onPress={onUnsplit} />
            ) : (
              <>
                <Button title="Chia thanh toán" variant="secondary" size="sm" style={styles.quickButton} onPress={() => onSplit('two')} />
                <Button title="Chia đều" variant="secondary" size="sm" style={styles.quickButton} onPress={() => onSplit('even')} />
              </>
            )}
          </View>
        ) : null}
        {split ?? <OnePayment {...props} />}
        {(split ? transferAmount > 0 : method === 'TRANSFER') ? (
          <TransferCode qrPayload={qrPayload} total={transferAmount} onSetUpBank={onSetUpBank} />
        ) : null}
      </Card>
    </>
  );
}

/** What was handed over for a bill paid with one method, and what that leaves. */
function OnePayment({ method, paid, total, onPaid, onSubmit }: PaymentCardProps) {
  const change = changeDue(paid, total);
  const shortfall = shortfallOf(paid, total);
  return (
    <>
      <View style={styles.paid}>
        <Field label="Khách trả">
          <MoneyInput accessibilityLabel="Khách trả" value={paid} onChange={onPaid} onSubmitEditing={onSubmit} />
        </Field>
      </View>
      {method === 'CASH' ? (
        <View style={styles.quick}>
          <Button title="Vừa đủ" variant="secondary" size="sm" style={styles.quickButton} onPress={() => onPaid(total)} />
          {QUICK_CASH.map((amount) => (
            <Button
              key={amount}
              title={formatVnd(amount)}
              variant="secondary"
              size="sm"
              style={styles.quickButton}
              onPress={() => onPaid(amount)}
            />
          ))}
        </View>
      ) : null}
      {change > 0 ? <Row label="Tiền thừa trả khách" value={formatVnd(change)} valueColor={colors.successText} /> : null}
      {shortfall > 0 && method !== 'DEBT' ? <Row label="Còn thiếu" value={formatVnd(shortfall)} valueColor={colors.danger} /> : null}
      {method === 'DEBT' ? <Row label="Ghi nợ" value={formatVnd(shortfall)} valueColor={colors.warningText} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  paid: { marginTop: spacing(3.5) },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2), marginBottom: spacing(1.5) },
  quickButton: { flexGrow: 1, minWidth: 72 },
  qr: { alignItems: 'center', gap: spacing(2), marginTop: spacing(3) },
  qrFrame: { borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.white },
  noBank: {
    alignItems: 'center',
    gap: spacing(2.5),
    marginTop: spacing(3),
    padding: spacing(4),
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.borderStrong,
    backgroundColor: colors.field,
  },
  noBankText: { color: colors.textMuted, textAlign: 'center' },
});
