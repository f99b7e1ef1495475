import { StyleSheet, Text, View } from 'react-native';
import type { AdminAccount } from '../../src/admin/adminRows';
import { ACCOUNTS_SHOWN, accountLine } from '../../src/admin/consoleRules';
import { formatDate } from '../../src/data/clock';
import { Badge } from '../../src/ui/Badge';
import { Card } from '../../src/ui/Card';
import { colors, spacing, type } from '../../src/ui/theme';

/** Accounts that signed in but stopped before creating a venue, which the venue list cannot show. */
export function AccountsCard({ accounts }: { accounts: readonly AdminAccount[] }) {
  if (accounts.length === 0) return null;
  const shown = accounts.slice(0, ACCOUNTS_SHOWN);
  const more = accounts.length - shown.length;
  return (
    <Card style={styles.card}>
      <Text style={type.section}>{`Đã đăng ký nhưng chưa mở quán (${accounts.length})`}</Text>
      <Text style={type.caption}>
        Đăng nhập được nhưng dừng lại ở bước tạo quán. Họ không xuất hiện trong danh sách quán bên dưới vì chưa có quán nào.
      </Text>
      {shown.map((a) => (
        <View key={a.userId} style={styles.row}>
          <View style={styles.text}>
            <Text style={type.bodyStrong} numberOfLines={1}>
              {a.email || a.userId}
            </Text>
            <Text style={type.caption}>{accountLine(a, formatDate)}</Text>
          </View>
          {a.laQuanTri ? <Badge text="Quản trị" /> : null}
        </View>
      ))}
      {more > 0 ? <Text style={type.caption}>{`…và ${more} tài khoản nữa.`}</Text> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing(4), gap: spacing(2) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(2),
    paddingVertical: spacing(1.5),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  text: { flex: 1 },
});
