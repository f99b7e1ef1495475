import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppStore } from '../../../src/data/store';
import { BANKS, BANK_ACCOUNT_ERROR, bankAccountDigits } from '../../../src/print/vietQr';
import { Chips } from '../../../src/ui/Chips';
import { readableShade } from '../../../src/ui/contrast';
import { EditorFooter } from '../../../src/ui/EditorFooter';
import { Field, Input } from '../../../src/ui/Field';
import { Sheet } from '../../../src/ui/Sheet';
import { colors, radius, spacing, type } from '../../../src/ui/theme';

const BANK_OPTIONS = BANKS.map((b) => ({ value: b.bin, label: b.short }));

/** Where transfers go: the bank, the account number and the holder's name as the bank writes it. */
export function BankSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const [bankBin, setBankBin] = useState(() => useAppStore.getState().tenant?.bankBin ?? '');
  const [bankAccount, setBankAccount] = useState(() => useAppStore.getState().tenant?.bankAccount ?? '');
  const [bankAccountName, setBankAccountName] = useState(() => useAppStore.getState().tenant?.bankAccountName ?? '');

  // the number goes into the transfer code's address: only digits may go there
  const accountRefused = bankAccount !== '' && bankAccountDigits(bankAccount) === null;

  const save = () => {
    if (accountRefused) return;
    useAppStore.getState().updateTenant({ bankBin, bankAccount, bankAccountName });
    onClose();
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Tài khoản nhận tiền"
      footer={<EditorFooter onCancel={onClose} onSave={save} disabled={accountRefused} />}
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
          invalid={accountRefused}
          aria-invalid={accountRefused}
        />
        {accountRefused ? (
          <Text role="alert" style={styles.error}>
            {BANK_ACCOUNT_ERROR}
          </Text>
        ) : null}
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
  error: { ...type.caption, color: readableShade(colors.danger, colors.card) },
});
