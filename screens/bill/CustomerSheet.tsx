import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatVnd } from '../../src/data/money';
import { WALK_IN_NAME, type Customer } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { Sheet, colors, type, spacing } from '../../src/ui';
import { useOnce } from '../../src/ui/useOnce';

export interface CustomerSheetProps {
  visible: boolean;
  onClose: () => void;
  currentId?: string;
  /** No id: a walk-in guest. */
  onPick: (customerId?: string) => void;
}

function customerLine(c: Customer): string {
  const debt = c.debt > 0 ? ` · Nợ ${formatVnd(c.debt)}` : '';
  return `${c.phone || 'Không có SĐT'}${debt}`;
}

function Choice({ name, line, current, onPress }: { name: string; line?: string; current: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: current }}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <View style={styles.text}>
        <Text style={type.bodyStrong}>{name}</Text>
        {line ? <Text style={type.caption}>{line}</Text> : null}
      </View>
      {current ? <Ionicons name="checkmark-circle" size={22} color={colors.primary} /> : null}
    </Pressable>
  );
}

export function CustomerSheet({ visible, onClose, currentId, onPick }: CustomerSheetProps) {
  const customers = useAppStore((s) => s.customers);
  // A pick closes the sheet: a double tap picks once, and its second tap never reaches the bill under it.
  const pick = useOnce(onPick);
  return (
    <Sheet visible={visible} onClose={onClose} title="Chọn khách hàng">
      <Choice name={WALK_IN_NAME} current={!currentId} onPress={() => pick(undefined)} />
      {customers.length === 0 ? (
        <Text style={[type.body, styles.empty]}>Chưa có khách hàng nào. Thêm ở Quản lý → Quản lý khách hàng.</Text>
      ) : (
        customers.map((c) => (
          <Choice key={c.id} name={c.name} line={customerLine(c)} current={c.id === currentId} onPress={() => pick(c.id)} />
        ))
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(2.5),
    paddingVertical: spacing(3),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.6 },
  text: { flex: 1, gap: 2 },
  empty: { color: colors.textMuted, paddingVertical: spacing(3.5) },
});
