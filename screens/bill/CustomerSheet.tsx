import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { nowIso } from '../../src/data/clock';
import { uid } from '../../src/data/ids';
import { formatVnd } from '../../src/data/money';
import { WALK_IN_NAME, type Customer } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { Button, Field, Input, Sheet, colors, type, spacing } from '../../src/ui';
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

/** A customer added at the counter: a name is needed, the phone may wait. */
export function counterCustomer(name: string, phone: string, at: string): Customer | null {
  const trimmed = name.trim();
  if (trimmed === '') return null;
  return { id: uid('cs_'), name: trimmed, phone: phone.trim(), note: '', debt: 0, points: 0, createdAt: at };
}

/** Adds a customer without leaving the bill, and picks them. */
function NewCustomer({ onAdded }: { onAdded: (customerId: string) => void }) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [tried, setTried] = useState(false);
  const missing = tried && name.trim() === '';
  const add = () => {
    const record = counterCustomer(name, phone, nowIso());
    if (!record) {
      setTried(true);
      return;
    }
    useAppStore.getState().upsertCustomer(record);
    onAdded(record.id);
  };
  return (
    <View style={styles.add}>
      <Text style={type.label}>Thêm khách mới</Text>
      <Field label="Tên khách" required>
        <Input accessibilityLabel="Tên khách mới" value={name} onChangeText={setName} autoCapitalize="words" invalid={missing} />
      </Field>
      {missing ? <Text style={[type.caption, styles.problem]}>Nhập tên khách để thêm.</Text> : null}
      <Field label="Số điện thoại">
        <Input accessibilityLabel="Số điện thoại khách mới" value={phone} onChangeText={setPhone} keyboardType="phone-pad" />
      </Field>
      <Button title="Thêm và chọn" icon="person-add-outline" variant="secondary" onPress={add} once />
    </View>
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
        <Text style={[type.body, styles.empty]}>Chưa có khách hàng nào. Thêm ngay bên dưới, hoặc ở Thêm → Khách hàng.</Text>
      ) : (
        customers.map((c) => (
          <Choice key={c.id} name={c.name} line={customerLine(c)} current={c.id === currentId} onPress={() => pick(c.id)} />
        ))
      )}
      {visible ? <NewCustomer onAdded={(id) => pick(id)} /> : null}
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
  add: { marginTop: spacing(4), gap: spacing(2) },
  problem: { color: colors.danger },
});
