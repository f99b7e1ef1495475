import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { formatVnd } from '../../src/data/money';
import { PAYMENT_LABEL, type PaymentMethod } from '../../src/data/records';
import { Button, Card, Chips, Field, MoneyInput, Row, Section, colors, radius, type, spacing } from '../../src/ui';
import { METHODS, QUICK_CASH, changeDue, shortfallOf } from './payment';

export const QR_OFFLINE_TEXT =
  'Không hiện được mã QR: máy đang không có mạng hoặc dịch vụ mã QR không trả lời. Anh chị đọc số tài khoản cho khách, hoặc thử lại khi có mạng.';

const METHOD_OPTIONS = METHODS.map((value) => ({ value, label: PAYMENT_LABEL[value] }));

export interface PaymentCardProps {
  method: PaymentMethod;
  paid: number;
  total: number;
  /** The transfer code's image address; null when the venue has no bank account set. */
  qrUrl: string | null;
  onMethod: (method: PaymentMethod) => void;
  onPaid: (amount: number) => void;
  onSetUpBank: () => void;
  /** Enter in "Khách trả": pays as the button does. */
  onSubmit?: () => void;
}

function TransferCode({ qrUrl, total, onSetUpBank }: Pick<PaymentCardProps, 'qrUrl' | 'total' | 'onSetUpBank'>) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!qrUrl) {
    return (
      <View style={styles.noBank}>
        <Text style={[type.body, styles.noBankText]}>Chưa cài tài khoản ngân hàng. Vào Tài khoản → Thanh toán để thêm.</Text>
        <Button title="Cài ngay" variant="ghost" size="sm" onPress={onSetUpBank} />
      </View>
    );
  }
  // The image comes from an outside service that the offline app cannot reach.
  if (failedUrl === qrUrl) {
    return (
      <View style={styles.noBank}>
        <Text style={[type.body, styles.noBankText]} accessibilityRole="alert">
          {QR_OFFLINE_TEXT}
        </Text>
        <Button title="Thử lại" variant="ghost" size="sm" onPress={() => setFailedUrl(null)} />
      </View>
    );
  }
  return (
    <View style={styles.qr}>
      <Image
        source={{ uri: qrUrl }}
        accessibilityLabel="Mã QR chuyển khoản"
        style={styles.qrImage}
        resizeMode="contain"
        onError={() => setFailedUrl(qrUrl)}
      />
      <Text style={type.bodyStrong}>{`Quét mã để chuyển đúng ${formatVnd(total)}`}</Text>
    </View>
  );
}

/** How the bill is paid, what was handed over, and what that leaves. */
export function PaymentCard({ method, paid, total, qrUrl, onMethod, onPaid, onSetUpBank, onSubmit }: PaymentCardProps) {
  const change = changeDue(paid, total);
  const shortfall = shortfallOf(paid, total);
  return (
    <>
      <Section title="Phương thức thanh toán" />
      <Card>
        <Chips options={METHOD_OPTIONS} value={method} onChange={onMethod} />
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
        {method === 'TRANSFER' ? <TransferCode qrUrl={qrUrl} total={total} onSetUpBank={onSetUpBank} /> : null}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  paid: { marginTop: spacing(3.5) },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2), marginBottom: spacing(1.5) },
  quickButton: { flexGrow: 1, minWidth: 72 },
  qr: { alignItems: 'center', gap: spacing(2), marginTop: spacing(3) },
  qrImage: { width: 240, height: 240, borderRadius: radius.md, backgroundColor: colors.white },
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
