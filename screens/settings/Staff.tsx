import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { STAFF_PERMISSION_HINT, STAFF_PERMISSION_LABEL, type StaffPermission } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import type { StaffModePatch } from '../../src/data/storeTypes';
import { AUTO_LOCK_CHOICES, autoLockMinutes } from '../../src/staff/autoLock';
import { getBiometricInfo } from '../../src/staff/biometric';
import type { BiometricInfo } from '../../src/staff/biometric.types';
import { hasValidPin, isDeviceLocked } from '../../src/staff/permissions';
import { PinDialog } from '../../src/staff/PinDialog';
import { Card, Chips, colors, Page, Row, Section, SubHeader, SwitchRow, type, spacing } from '../../src/ui';
import { SetPinSheet } from './SetPinSheet';

const ORDER: StaffPermission[] = ['canViewReports', 'canEditPricing', 'canEditCatalog', 'canVoidBill', 'canDiscount'];
const AUTO_LOCK_OPTIONS = AUTO_LOCK_CHOICES.map((m) => ({ value: String(m), label: `${m} phút` }));

function biometricCaption(info: BiometricInfo | null, pinSet: boolean): string {
  if (!info) return 'Đang kiểm tra thiết bị...';
  if (!info.hasHardware) return 'Máy này không có cảm biến vân tay hoặc khuôn mặt.';
  if (!info.enrolled) return 'Máy có cảm biến nhưng chưa đăng ký vân tay. Vào Cài đặt của điện thoại thêm trước đã.';
  if (!pinSet) return 'Đặt PIN trước đã — vân tay chỉ là lối tắt, PIN vẫn là đường lùi khi quét hỏng.';
  return 'Chạm cảm biến thay cho gõ PIN. Quét hỏng thì vẫn nhập PIN được như thường. Lưu ý: máy mở bằng bất kỳ vân tay hay khuôn mặt nào đã đăng ký trên máy, kể cả của nhân viên.';
}

type Pending = { kind: 'change'; run: () => void } | { kind: 'current' };

/** Staff mode, the owner's PIN, biometric unlocking and what the staff may do without the PIN. */
export default function Staff() {
  const staff = useAppStore((s) => s.staffMode);
  const unlocked = useAppStore((s) => s.ownerUnlocked);
  const [info, setInfo] = useState<BiometricInfo | null>(null);
  // The PIN sheet, and whether its save also switches staff mode on (only when opened by the switch).
  const [sheet, setSheet] = useState(false);
  const [turnOn, setTurnOn] = useState(false);
  const openSheet = (on: boolean) => {
    setTurnOn(on);
    setSheet(true);
  };
  const [pending, setPending] = useState<Pending | null>(null);

  useEffect(() => {
    let current = true;
    getBiometricInfo().then((answer) => {
      if (current) setInfo(answer);
    });
    return () => {
      current = false;
    };
  }, []);

  const pinSet = hasValidPin(staff);
  const locked = isDeviceLocked(staff, unlocked);
  const subtitle = !staff.enabled ? 'Đang tắt' : locked ? 'Đang khóa' : 'Đang bật · đã mở khóa';

  /** Runs at once, or after the owner's PIN while the device is locked. */
  const asOwner = (run: () => void) => {
    if (isDeviceLocked(useAppStore.getState().staffMode, useAppStore.getState().ownerUnlocked)) setPending({ kind: 'change', run });
    else run();
  };
  const setMode = (patch: StaffModePatch) => asOwner(() => useAppStore.getState().setStaffMode(patch));
  const toggleEnabled = (on: boolean) =>
    asOwner(() => (on && !pinSet ? openSheet(true) : useAppStore.getState().setStaffMode({ enabled: on })));
  // Whoever holds an unlocked device must still know the PIN to change it, or they could lock the owner out.
  const changePin = () => (pinSet ? setPending({ kind: 'current' }) : asOwner(() => openSheet(false)));

  const unlockedNow = () => {
    const p = pending;
    setPending(null);
    if (p?.kind === 'current') openSheet(false);
    else p?.run();
  };

  const bioLabel = info?.available ? info.label.toLowerCase() : 'vân tay / khuôn mặt';
  const lockMinutes = autoLockMinutes(staff);
  return (
    <Page
      header={<SubHeader title="Chế độ nhân viên" subtitle={subtitle} />}
      contentStyle={styles.content}
      covered={sheet || pending !== null}
      overlays={
        <>
          <SetPinSheet visible={sheet} turnOn={turnOn} onClose={() => setSheet(false)} />
          <PinDialog
            visible={pending !== null}
            title={pending?.kind === 'current' ? 'Nhập PIN hiện tại' : undefined}
            message={pending?.kind === 'current' ? 'Nhập PIN đang dùng trước khi đổi PIN mới.' : undefined}
            onClose={() => setPending(null)}
            onSuccess={unlockedNow}
          />
        </>
      }
    >
      <Card>
        <SwitchRow
          label="Bật chế độ nhân viên"
          caption="Nhân viên vẫn bấm giờ, gọi món và thanh toán bình thường. Những mục bên dưới nếu không bật thì phải có PIN chủ quán mới vào được."
          value={staff.enabled}
          onChange={toggleEnabled}
          last
        />
      </Card>
      <Card style={styles.gap}>
        <Row
          label="PIN chủ quán"
          strong
          chevron
          // Never one dot per digit: the row would tell whoever holds the device how long the PIN is.
          value={pinSet ? '••••' : 'Chưa đặt'}
          valueColor={pinSet ? undefined : colors.danger}
          onPress={changePin}
          last={!(staff.enabled && pinSet && !locked)}
        />
        {staff.enabled && pinSet && !locked ? (
          <Row
            label="Khóa máy lại ngay"
            value={<Ionicons name="lock-closed-outline" size={20} color={colors.danger} />}
            onPress={() => useAppStore.getState().lockOwner()}
            last
          />
        ) : null}
        {!pinSet ? (
          <View style={styles.note}>
            <Ionicons name="alert-circle-outline" size={18} color={colors.warning} />
            <Text style={[type.caption, styles.grow]}>Chưa đặt PIN thì không khóa được gì cả — ai cầm máy cũng vào được hết.</Text>
          </View>
        ) : null}
      </Card>
      <Section title="Tự khóa lại" />
      <Card>
        <Text style={[type.caption, styles.autoLock]}>
          {`Máy đã mở khóa sẽ tự khóa lại sau ${lockMinutes} phút không ai chạm vào, để chủ quán đi khỏi quầy không phải nhớ bấm khóa.`}
        </Text>
        <Chips options={AUTO_LOCK_OPTIONS} value={String(lockMinutes)} onChange={(m) => setMode({ autoLockMinutes: Number(m) })} />
      </Card>
      <Section title="Mở khóa nhanh" />
      <Card>
        <SwitchRow
          label={`Mở bằng ${bioLabel}`}
          caption={biometricCaption(info, pinSet)}
          value={staff.biometricUnlock}
          disabled={!info?.available || !pinSet}
          onChange={(biometricUnlock) => setMode({ biometricUnlock })}
          last
        />
      </Card>
      <Section title="Nhân viên được phép" />
      <Card>
        {ORDER.map((perm, i) => (
          <SwitchRow
            key={perm}
            label={STAFF_PERMISSION_LABEL[perm]}
            caption={STAFF_PERMISSION_HINT[perm]}
            value={staff[perm]}
            disabled={!staff.enabled}
            onChange={(on) => setMode({ [perm]: on })}
            last={i === ORDER.length - 1}
          />
        ))}
      </Card>
      <Text style={[type.caption, styles.closing]}>
        Mở khóa chỉ có hiệu lực trong lần chạy này. Thoát app rồi mở lại là máy tự khóa, không cần nhớ bấm khóa thủ công.
      </Text>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing(4) },
  gap: { marginTop: 14 },
  grow: { flex: 1, gap: 2 },
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing(2), paddingTop: 10 },
  closing: { marginTop: spacing(4) },
  autoLock: { paddingVertical: spacing(2) },
});
