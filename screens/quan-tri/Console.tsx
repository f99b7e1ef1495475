import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { AdminTenant } from '../../src/admin/adminRows';
import { isSilent, silenceBadge, venueCounts, visibleVenues, accountsWithoutVenue } from '../../src/admin/consoleRules';
import { tenChuan } from '../../src/admin/tenChuan';
import { dangKyNhanThongBao } from '../../src/auth/push';
import { signOut } from '../../src/auth/signOut';
import { formatDate } from '../../src/data/clock';
import { WELCOME_ROUTE } from '../../src/routes';
import { Badge } from '../../src/ui/Badge';
import { Card } from '../../src/ui/Card';
import { ConfirmDialog } from '../../src/ui/ConfirmDialog';
import { EmptyState } from '../../src/ui/EmptyState';
import { Page } from '../../src/ui/Page';
import { ScreenHeader } from '../../src/ui/ScreenHeader';
import { SearchBar } from '../../src/ui/SearchBar';
import { colors, spacing, targetBox, tint, type } from '../../src/ui/theme';
import { AccountsCard } from './AccountsCard';
import { PasswordCard } from './PasswordCard';
import { useConsoleData } from './useConsoleData';
import { VenueSheet } from './VenueSheet';

type Outcome = { ok: boolean; error?: string };

/** The platform administrators' one screen: every venue, the accounts without one, and the administrator's own account. */
export default function Console() {
  const { data, load, refresh } = useConsoleData();
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<AdminTenant | null>(null);
  const [busy, setBusy] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  const [pushReason, setPushReason] = useState<string | null>(null);
  const [signingOut, setSigningOut] = useState(false);
  const now = data.loadedAt;

  useEffect(() => {
    let alive = true;
    void dangKyNhanThongBao().then((result) => {
      if (alive) setPushReason(result.ok ? null : (result.lyDo ?? null));
    });
    return () => {
      alive = false;
    };
  }, []);

  const chay = async (action: () => Promise<Outcome>, success: string) => {
    setBusy(true);
    setBanner(null);
    const result = await action();
    setBusy(false);
    if (result.ok) {
      setSelected(null);
      await load();
      setBanner(success);
    } else {
      setBanner(result.error || 'Không thực hiện được.');
    }
  };

  const select = (venue: AdminTenant) => {
    setBanner(null);
    setSelected(venue);
  };

  const signOutNow = async () => {
    setSigningOut(false);
    await signOut();
    router.replace(WELCOME_ROUTE);
  };

  const counts = venueCounts(data.venues, now);
  const withoutVenue = accountsWithoutVenue(data.accounts);
  const shown = visibleVenues(data.venues, search);

  return (
    <Page
      header={
        <ScreenHeader
          title="Quản trị nền tảng"
          subtitle={data.loading ? 'Đang tải…' : `${counts.all} quán`}
          right={
            <Pressable accessibilityRole="button" accessibilityLabel="Đăng xuất" onPress={() => setSigningOut(true)} style={targetBox}>
              <Ionicons name="log-out-outline" size={24} color={colors.text} />
            </Pressable>
          }
        />
      }
      covered={selected !== null}
      contentStyle={styles.content}
      refreshControl={<RefreshControl refreshing={data.refreshing} onRefresh={refresh} />}
      overlays={
        <>
          <VenueSheet venue={selected} now={now} busy={busy} chay={chay} notice={banner} onClose={() => setSelected(null)} />
          <ConfirmDialog
            visible={signingOut}
            title="Đăng xuất"
            message="Thoát khỏi tài khoản quản trị nền tảng?"
            confirmText="Đăng xuất"
            onConfirm={signOutNow}
            onCancel={() => setSigningOut(false)}
          />
        </>
      }
    >
      {banner ? <Tinted color={colors.primary} text={banner} /> : null}
      {data.venueError ? <Tinted color={colors.danger} text={data.venueError} /> : null}
      {pushReason ? <Tinted color={colors.warningText} text={`Chưa nhận được thông báo đẩy trên máy này: ${pushReason}`} /> : null}
      <PasswordCard busy={busy} chay={chay} />
      <View style={styles.figures}>
        <Figure label="Quán" value={counts.all} color={colors.text} />
        <Figure label="Lâu không đồng bộ" value={counts.silent} color={colors.warningText} />
        <Figure label="Đang khóa" value={counts.locked} color={colors.danger} />
      </View>
      {data.accountError ? <Tinted color={colors.warningText} text={`Chưa xem được danh sách tài khoản: ${data.accountError}`} /> : null}
      <AccountsCard accounts={withoutVenue} />
      <SearchBar value={search} onChangeText={setSearch} placeholder="Tìm theo tên quán, email, mã quán" />
      {data.loading ? (
        <ActivityIndicator color={colors.primary} style={styles.loading} />
      ) : shown.length === 0 ? (
        <EmptyState
          icon="business-outline"
          text={
            data.venues.length === 0
              ? 'Chưa thấy quán nào. Tài khoản này có thể chưa được cấp quyền quản trị nền tảng.'
              : 'Không tìm thấy quán nào khớp từ khóa.'
          }
        />
      ) : (
        shown.map((v) => <VenueCard key={v.id} venue={v} now={now} onPress={() => select(v)} />)
      )}
    </Page>
  );
}

function Tinted({ color, text }: { color: string; text: string }) {
  return (
    <View style={[styles.tinted, { backgroundColor: tint(color), borderColor: color }]} accessibilityRole="alert">
      <Text style={[type.body, { color }]}>{text}</Text>
    </View>
  );
}

function Figure({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <Card style={styles.figure}>
      <Text style={[type.money, { color }]}>{value}</Text>
      <Text style={type.caption}>{label}</Text>
    </Card>
  );
}

function VenueCard({ venue, now, onPress }: { venue: AdminTenant; now: number; onPress: () => void }) {
  const badge = isSilent(venue, now) ? silenceBadge(venue, now) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tenChuan(venue.storeName) ? venue.storeName : 'Chưa đặt tên'}
      onPress={onPress}
    >
      <Card style={styles.venue}>
        <View style={styles.venueHead}>
          <Text style={[type.bodyStrong, styles.flex]} numberOfLines={1}>
            {tenChuan(venue.storeName) ? venue.storeName : 'Chưa đặt tên'}
          </Text>
          {venue.locked ? <Badge text="Khóa" color={colors.danger} /> : null}
        </View>
        <Text style={type.caption} numberOfLines={1}>
          {venue.ownerEmail || venue.id}
        </Text>
        <View style={styles.venueFigures}>
          <Text style={type.label}>{`Phòng/bàn: ${venue.unitCount}`}</Text>
          <Text style={type.label}>{`Đồng bộ lần cuối: ${venue.lastSyncAt ? formatDate(venue.lastSyncAt) : 'Chưa'}`}</Text>
        </View>
        {badge ? <Badge text={badge} color={colors.warningText} /> : null}
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing(4), gap: spacing(3) },
  tinted: { padding: spacing(3), borderRadius: 11, borderWidth: 1 },
  figures: { flexDirection: 'row', gap: spacing(2) },
  figure: { flex: 1, padding: spacing(3), alignItems: 'center' },
  loading: { marginTop: spacing(6) },
  venue: { padding: spacing(4), gap: spacing(1.5) },
  venueHead: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
  flex: { flex: 1 },
  venueFigures: { flexDirection: 'row', gap: spacing(4), flexWrap: 'wrap' },
});
