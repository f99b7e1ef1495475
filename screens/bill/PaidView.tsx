import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import type { BillPreview } from '../../src/data/billPreview';
import { formatVnd } from '../../src/data/money';
import { PAYMENT_LABEL } from '../../src/data/records';
import { Button, Card, Page, SubHeader, colors, type, spacing, weight } from '../../src/ui';
import { BillMessage } from './BillMessage';
import { changeDue, type Settlement } from './payment';
import { useBillPreview } from './useBillPreview';
import { MAP_ROUTE } from '../routes';

export interface PaidViewProps {
  orderId: string;
  settlement: Settlement;
  message: string | null;
  printing: boolean;
  onReprint: (preview: BillPreview) => void;
}

/** A closed bill: what was taken, with a reprint and the way back to the map. */
export function PaidView({ orderId, settlement, message, printing, onReprint }: PaidViewProps) {
  const router = useRouter();
  // No instant: a closed bill is priced up to its own end.
  const preview = useBillPreview(orderId);
  if (!preview) return null;
  const { order, total } = preview;
  const change = changeDue(settlement.paid, total);
  const line = `${order.unitName} · ${PAYMENT_LABEL[settlement.method]}${change > 0 ? ` · Thối lại ${formatVnd(change)}` : ''}`;
  return (
    <Page header={<SubHeader title="Đã thanh toán" subtitle={order.code} />} contentStyle={styles.content}>
      <Card style={styles.card}>
        <View style={styles.check}>
          <Ionicons name="checkmark" size={40} color={colors.white} />
        </View>
        <Text style={type.title}>Tivora thành công</Text>
        <Text style={styles.total}>{formatVnd(total)}</Text>
        <Text style={[type.body, styles.line]}>{line}</Text>
      </Card>
      <View style={styles.actions}>
        <Button title="In lại hóa đơn" icon="print-outline" variant="secondary" loading={printing} onPress={() => onReprint(preview)} />
        <Button title="Về sơ đồ" icon="grid-outline" onPress={() => router.replace(MAP_ROUTE)} />
      </View>
      <BillMessage text={message} />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing(4), maxWidth: 760 },
  card: { alignItems: 'center', gap: spacing(2), paddingVertical: spacing(7) },
  check: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.success,
    marginBottom: spacing(1.5),
  },
  total: { fontSize: 32, fontWeight: weight.bold, color: colors.primary },
  line: { color: colors.textMuted, textAlign: 'center' },
  actions: { gap: spacing(2.5), marginTop: spacing(4) },
});
