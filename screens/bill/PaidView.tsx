import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { BillPreview } from '../../src/data/billPreview';
import { formatVnd } from '../../src/data/money';
import { PAYMENT_LABEL } from '../../src/data/records';
import type { SaveState } from '../../src/data/useSaveWatch';
import { Button, Card, Screen, SubHeader, colors, type } from '../../src/ui';
import { BillMessage } from './BillMessage';
import { changeDue, type Settlement } from './payment';
import { useBillPreview } from './useBillPreview';

export interface PaidViewProps {
  orderId: string;
  settlement: Settlement;
  /** The bill is called paid only once the device holds it. */
  saveState: SaveState;
  message: string | null;
  printing: boolean;
  onReprint: (preview: BillPreview) => void;
}

/** A closed bill: what was taken, with a reprint and the way back to the map. */
export function PaidView({ orderId, settlement, saveState, message, printing, onReprint }: PaidViewProps) {
  const router = useRouter();
  // No instant: a closed bill is priced up to its own end.
  const preview = useBillPreview(orderId);
  if (!preview) return null;
  const { order, total } = preview;
  const change = changeDue(settlement.paid, total);
  const line = `${order.unitName} · ${PAYMENT_LABEL[settlement.method]}${change > 0 ? ` · Thối lại ${formatVnd(change)}` : ''}`;
  return (
    <View style={styles.page}>
      <SubHeader title="Đã thanh toán" subtitle={order.code} />
      <Screen style={styles.content}>
        <Card style={styles.card}>
          <SavedMark state={saveState} />
          <Text style={styles.total}>{formatVnd(total)}</Text>
          <Text style={[type.body, styles.line]}>{line}</Text>
        </Card>
        <View style={styles.actions}>
          <Button title="In lại hóa đơn" icon="print-outline" variant="secondary" loading={printing} onPress={() => onReprint(preview)} />
          <Button title="Về sơ đồ" icon="grid-outline" onPress={() => router.replace('/(main)')} />
        </View>
        <BillMessage text={message} />
      </Screen>
    </View>
  );
}

function SavedMark({ state }: { state: SaveState }) {
  if (state === 'saving')
    return (
      <>
        <View style={[styles.check, styles.pending]}>
          <ActivityIndicator color={colors.white} />
        </View>
        <Text style={type.title}>Đang lưu…</Text>
      </>
    );
  if (state === 'failed')
    return (
      <>
        <View style={[styles.check, styles.failed]}>
          <Ionicons name="warning-outline" size={36} color={colors.white} />
        </View>
        <Text style={type.title}>Chưa lưu được hóa đơn vào máy</Text>
        <Text style={[type.body, styles.line]}>
          Hóa đơn vẫn được giữ trong ứng dụng và sẽ tự lưu khi máy cho ghi. Anh chị đừng đóng trang này.
        </Text>
      </>
    );
  return (
    <>
      <View style={styles.check}>
        <Ionicons name="checkmark" size={40} color={colors.white} />
      </View>
      <Text style={type.title}>Tivora thành công</Text>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16, maxWidth: 760 },
  card: { alignItems: 'center', gap: 8, paddingVertical: 28 },
  check: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.success,
    marginBottom: 6,
  },
  pending: { backgroundColor: colors.primary },
  failed: { backgroundColor: colors.warningText },
  total: { fontSize: 32, fontWeight: '700', color: colors.primary },
  line: { color: colors.textMuted, textAlign: 'center' },
  actions: { gap: 10, marginTop: 16 },
});
