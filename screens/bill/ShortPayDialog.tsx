import { StyleSheet, View } from 'react-native';
import { formatVnd } from '../../src/data/money';
import { Button, DialogFrame, spacing } from '../../src/ui';

export interface ShortPayDialogProps {
  visible: boolean;
  /** What the customer handed over, and what that leaves unpaid. */
  handedOver: number;
  shortfall: number;
  /** The bill's customer, who can owe the rest; none on a walk-in bill. */
  customerName?: string;
  /** The rest goes on the customer's debt; the bill keeps what was handed over. */
  onDebt: () => void;
  /** A walk-in bill needs a customer before the rest can be owed. */
  onPickCustomer: () => void;
  /** The rest is taken off the bill as a discount. */
  onDiscount: () => void;
  onCancel: () => void;
}

/**
 * A payment short of the total: never closed as paid. The rest is owed by a
 * customer, or given off as a discount that the button names.
 */
export function ShortPayDialog({
  visible,
  handedOver,
  shortfall,
  customerName,
  onDebt,
  onPickCustomer,
  onDiscount,
  onCancel,
}: ShortPayDialogProps) {
  return (
    <DialogFrame
      visible={visible}
      title="Khách trả thiếu"
      message={`Khách trả ${formatVnd(handedOver)}, còn thiếu ${formatVnd(shortfall)}. Anh chị ghi nợ phần thiếu cho khách, hoặc giảm giá đúng phần đó.`}
      onDismiss={onCancel}
    >
      <View style={styles.buttons}>
        {customerName ? (
          <Button title={`Ghi nợ ${formatVnd(shortfall)} cho ${customerName}`} onPress={onDebt} />
        ) : (
          <Button title="Chọn khách để ghi nợ" onPress={onPickCustomer} />
        )}
        <Button title={`Giảm ${formatVnd(shortfall)} cho khách`} variant="secondary" onPress={onDiscount} />
        <Button title="Hủy" variant="ghost" onPress={onCancel} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: spacing(2.5), marginTop: spacing(2.5) },
});
