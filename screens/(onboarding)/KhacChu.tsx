import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { signOut } from '../../src/auth/signOut';
import { useAppStore } from '../../src/data/store';
import { useStoreName } from '../../src/data/storeHooks';
import { LOGIN_ROUTE, SETUP_ROUTE } from '../../src/routes';
import { isDeviceLocked } from '../../src/staff/permissions';
import { PinDialog } from '../../src/staff/PinDialog';
import { Button } from '../../src/ui/Button';
import { ConfirmDialog } from '../../src/ui/ConfirmDialog';
import { Screen } from '../../src/ui/Screen';
import { colors, radius, spacing, type } from '../../src/ui/theme';

/** Stops an owner signed in on a device that holds another account's venue, and offers the two ways out. */
export default function KhacChu() {
  const router = useRouter();
  const storeName = useStoreName();
  const ownerEmail = useAppStore((s) => s.tenant?.ownerEmail);
  const email = useAppStore((s) => s.account?.email);
  const [confirming, setConfirming] = useState(false);
  const [askingPin, setAskingPin] = useState(false);

  const signInAsOwner = async () => {
    // The session leaves this device even when the server cannot be told, or the next start would bring it back.
    await signOut();
    router.replace(LOGIN_ROUTE);
  };

  // Erasing the venue is its owner's: a locked device asks for the PIN first, as the account screen's wipe does.
  const askWipe = () => {
    const { staffMode, ownerUnlocked } = useAppStore.getState();
    if (isDeviceLocked(staffMode, ownerUnlocked)) setAskingPin(true);
    else setConfirming(true);
  };

  const wipe = () => {
    setConfirming(false);
    useAppStore.getState().resetAll();
    router.replace(SETUP_ROUTE);
  };

  return (
    <Screen style={styles.column}>
      <View style={styles.lock}>
        <Ionicons name="lock-closed" size={40} color={colors.warningText} />
      </View>
      <Text style={[type.screenTitle, styles.center]} accessibilityRole="header">
        {'Máy này đang giữ\nquán của người khác'}
      </Text>
      <Text style={[type.body, styles.center, styles.muted]}>
        Dữ liệu trên máy thuộc về một tài khoản khác, nên không mở ra được bằng tài khoản đang đăng nhập.
      </Text>
      <View style={styles.box}>
        <InfoRow label="Quán trên máy" value={storeName || '—'} />
        <InfoRow label="Chủ quán" value={ownerEmail || 'không rõ'} />
        <InfoRow label="Đang đăng nhập" value={email || '—'} highlight />
      </View>
      <Button title="Đăng xuất, vào bằng tài khoản chủ quán" onPress={signInAsOwner} />
      <Button title="Xóa dữ liệu cũ và mở quán mới" variant="ghost" onPress={askWipe} />
      <Text style={[type.caption, styles.center]}>Xóa là xóa hẳn trên máy này.</Text>
      <ConfirmDialog
        visible={confirming}
        destructive
        title="Xóa sổ sách của quán cũ?"
        message={`Toàn bộ phòng/bàn, bảng giá, menu và lịch sử hóa đơn của "${storeName || 'quán cũ'}" trên máy này sẽ bị xóa vĩnh viễn. Nếu đây là quán của người khác, hãy hỏi họ trước.`}
        confirmText="Xóa hết"
        onConfirm={wipe}
        onCancel={() => setConfirming(false)}
      />
      <PinDialog
        visible={askingPin}
        onClose={() => setAskingPin(false)}
        onSuccess={() => {
          setAskingPin(false);
          setConfirming(true);
        }}
      />
    </Screen>
  );
}

function InfoRow({ label, value, highlight }: { label: string; value: string; highlight?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[type.label, styles.rowLabel]}>{label}</Text>
      <Text style={[type.bodyStrong, styles.rowValue, highlight && styles.highlight]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing(5), maxWidth: 560, gap: spacing(3) },
  lock: {
    alignSelf: 'center',
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.warningSoft,
    borderWidth: 1,
    borderColor: colors.warningBorder,
    marginTop: spacing(6),
  },
  center: { textAlign: 'center' },
  muted: { color: colors.textMuted },
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    padding: spacing(3),
    gap: spacing(2),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
  rowLabel: { flexShrink: 0 },
  rowValue: { flex: 1, textAlign: 'right' },
  highlight: { color: colors.primary },
});
