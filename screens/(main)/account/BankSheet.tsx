import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppStore } from '../../../src/data/store';
import { BANKS } from '../../../src/print/vietQr';
import { Button } from '../../../src/ui/Button';
import { Chips } from '../../../src/ui/Chips';
import { Field, Input } from '../../../src/ui/Field';
import { Sheet } from '../../../src/ui/Sheet';
import { colors, radius, spacing, type } from '../../../src/ui/theme';

const BANK_OPTIONS = BANKS.map((b) => ({ value: b.bin, label: b.short }));

/** Where transfers go: the bank, the account number and the holder's name as the bank writes it. */
export function BankSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const [bankBin, setBankBin] = useState(() => useAppStore.getState().tenant?.bankBin ?? '');
  const [bankAccount, setBankAccount] = useState(() => useAppStore.getState().tenant?.bankAccount ?? '');
  const [bankAccountName, setBankAccountName] = useState(() => useAppStore.getState().tenant?.bankAccountName ?? '');

  const save = () => {
    useAppStore.getState().updateTenant({ bankBin, bankAccount, bankAccountName });
    onClose();
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Tài khoản nhận tiền"
      footer={
        <>
          <Button title="Hủy" variant="secondary" onPress={onClose} once />
          <Button title="Lưu" onPress={save} once />
        </>
      }
    >
      <Field label="Ngân hàng">
        <Chips options={BANK_OPTIONS} value={bankBin} onChange={setBankBin} />
      </Field>
      <Field label="Số tài khoản">
        <Input
          accessibilityLabel="Số tài khoản"
          value={bankAccount}
          onChangeText={(text) => setBankAccount(text.replace(/\s+/g, ''))}
          keyboardType="number-pad"
        />
      </Field>
      <Field label="Tên chủ tài khoản" hint="Viết in hoa không dấu, ví dụ: NGUYEN VAN A">
        <Input
          accessibilityLabel="Tên chủ tài khoản"
          value={bankAccountName}
          onChangeText={(text) => setBankAccountName(text.toUpperCase())}
          autoCapitalize="characters"
        />
      </Field>
      <View style={styles.note}>
        <Ionicons name="qr-code-outline" size={22} color={colors.primary} />
        <Text style={[type.caption, styles.noteText]}>
          Điền xong, mã VietQR chứa đúng số tiền sẽ hiện ở màn hình Tivora khi chọn Chuyển khoản.
        </Text>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    gap: spacing(2),
    alignItems: 'center',
    padding: spacing(3),
    borderRadius: radius.md,
    backgroundColor: colors.primarySoft,
  },
  noteText: { flex: 1 },
});
