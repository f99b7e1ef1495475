import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { STAFF_PERMISSION_LABEL, type StaffPermission } from '../data/records';
import { useAppStore } from '../data/store';
import { colors, radius, shadows, type, font, weight } from '../ui/theme';
import { PinDialog } from './PinDialog';

export interface PinLockedProps {
  perm: StaffPermission;
  children?: ReactNode;
}

/** Shows its content only while `perm` is allowed; the content is not mounted behind the lock. */
export function PinLocked({ perm, children }: PinLockedProps) {
  const allowed = useAppStore((s) => s.can(perm));
  if (allowed) return <>{children}</>;
  return <LockedPanel perm={perm} />;
}

function LockedPanel({ perm }: { perm: StaffPermission }) {
  const [asking, setAsking] = useState(false);
  const close = () => setAsking(false);
  return (
    <View style={styles.page}>
      <View style={styles.panel}>
        <View style={styles.badge}>
          <Ionicons name="lock-closed" size={40} color={colors.primary} />
        </View>
        <Text style={[type.title, styles.center]} accessibilityRole="header">
          Khu vực của chủ quán
        </Text>
        <Text style={[styles.text, styles.center]}>
          {`Máy đang ở chế độ nhân viên nên mục “${STAFF_PERMISSION_LABEL[perm]}” bị khóa. Nhập PIN chủ quán để mở.`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Nhập PIN mở khóa"
          onPress={() => setAsking(true)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Ionicons name="key-outline" size={18} color={colors.white} />
          <Text style={styles.buttonText}>Nhập PIN mở khóa</Text>
        </Pressable>
      </View>
      <PinDialog visible={asking} onClose={close} onSuccess={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.bg },
  panel: { width: '100%', maxWidth: 420, alignItems: 'center', gap: 12 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.primarySoft,
    borderWidth: 1,
    borderColor: colors.primarySoftBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  center: { textAlign: 'center' },
  text: { ...type.body, color: colors.textMuted, lineHeight: 22 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    paddingHorizontal: 22,
    paddingVertical: 13,
    borderRadius: radius.pill,
    backgroundColor: colors.primary,
    ...shadows.primary,
  },
  pressed: { backgroundColor: colors.primaryPressed },
  buttonText: { fontSize: font.body, fontWeight: weight.bold, color: colors.white },
});
