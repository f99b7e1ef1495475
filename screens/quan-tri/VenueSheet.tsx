import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AdminTenant } from '../../src/admin/adminRows';
import { adminSetLocked, adminXoaQuan, khopTenXoa, type AdminResult } from '../../src/admin/adminService';
import { daysSinceSync } from '../../src/admin/consoleRules';
import { tenChuan } from '../../src/admin/tenChuan';
import { formatDate } from '../../src/data/clock';
import { Button } from '../../src/ui/Button';
import { Field, Input } from '../../src/ui/Field';
import { Row } from '../../src/ui/Row';
import { Sheet } from '../../src/ui/Sheet';
import { colors, spacing, type } from '../../src/ui/theme';

type Run = (action: () => Promise<AdminResult<unknown>>, success: string) => Promise<void>;

/** One venue: its facts, lock or unlock, and the deletion that asks for the venue's name typed again. */
export function VenueSheet({
  venue,
  now,
  busy,
  chay,
  onClose,
  notice,
}: {
  venue: AdminTenant | null;
  now: number;
  busy: boolean;
  chay: Run;
  onClose: () => void;
  /** The last action's answer, shown here too: the banner lies under the sheet. */
  notice: string | null;
}) {
  const [reason, setReason] = useState('');
  const [typed, setTyped] = useState('');
  const close = () => {
    setReason('');
    setTyped('');
    onClose();
  };
  if (!venue) return <Sheet visible={false} onClose={close} title="" />;

  // a venue left without a name from before the server's name check is named, and confirmed, by its id
  const named = tenChuan(venue.storeName) !== '';
  const name = named ? venue.storeName : `quán ${venue.id}`;
  const confirmLabel = named ? `Gõ lại "${name}" để xác nhận` : `Quán chưa có tên. Gõ lại mã quán "${venue.id}" để xác nhận`;
  const days = daysSinceSync(venue.lastSyncAt, now);
  const run = (action: () => Promise<AdminResult<unknown>>, success: string) =>
    chay(async () => {
      const result = await action();
      if (result.ok) {
        setReason('');
        setTyped('');
      }
      return result;
    }, success);

  return (
    <Sheet visible onClose={close} title={named ? name : 'Chưa đặt tên'}>
      {notice ? (
        <Text style={[type.body, styles.notice]} accessibilityRole="alert">
          {notice}
        </Text>
      ) : null}
      <Row label="Chủ quán" value={venue.ownerEmail || '—'} />
      <Row label="Mã quán" value={venue.id} />
      <Row label="Số phòng/bàn" value={venue.unitCount} />
      <Row label="Đồng bộ lần cuối" value={days === null ? 'Chưa lần nào' : `${formatDate(venue.lastSyncAt)} (${days} ngày trước)`} />
      <Row label="Tạo ngày" value={formatDate(venue.createdAt)} last />
      <View style={styles.block}>
        {venue.locked ? (
          <Button
            title="Mở khóa quán"
            disabled={busy}
            onPress={() => run(() => adminSetLocked(venue.id, false, null), `Đã mở khóa ${name}.`)}
            once
          />
        ) : (
          <>
            <Field label="Lý do khóa">
              <Input
                accessibilityLabel="Lý do khóa"
                value={reason}
                onChangeText={setReason}
                placeholder="Ví dụ: chưa gia hạn gói tháng 12"
              />
            </Field>
            <Text style={type.caption}>Quán bị khóa vẫn đọc được dữ liệu của mình, chỉ không đẩy dữ liệu mới lên được.</Text>
            <Button
              title="Khóa quán"
              variant="danger"
              disabled={busy}
              onPress={() => run(() => adminSetLocked(venue.id, true, reason.trim() || null), `Đã khóa ${name}.`)}
              once
            />
          </>
        )}
      </View>
      <View style={styles.block}>
        <Text style={[type.section, styles.danger]}>Xoá hẳn quán này</Text>
        <Text style={type.body}>
          {`Xoá luôn ${venue.unitCount} phòng/bàn và toàn bộ hóa đơn, khách hàng, dịch vụ, bảng giá đã đồng bộ. Không lấy lại được.`}
        </Text>
        <Text style={type.caption}>
          Máy của quán vẫn còn dữ liệu trên đó. Nếu quán bấm đồng bộ lần nữa thì quán hiện về — muốn xoá dứt điểm phải xoá dữ liệu trên máy
          họ trước.
        </Text>
        <Field label={confirmLabel}>
          <Input accessibilityLabel={confirmLabel} value={typed} onChangeText={setTyped} autoCapitalize="none" />
        </Field>
        <Button
          title="Xoá quán vĩnh viễn"
          variant="danger"
          disabled={busy || !khopTenXoa(typed, venue.storeName, venue.id)}
          onPress={() => run(() => adminXoaQuan(venue.id, typed), `Đã xoá ${name} và toàn bộ dữ liệu.`)}
          once
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing(2), marginTop: spacing(4) },
  danger: { color: colors.danger },
  notice: { color: colors.danger, marginBottom: spacing(2) },
});
