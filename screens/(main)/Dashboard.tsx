import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatVnd, formatVndShort } from '../../src/data/money';
import { useAppStore } from '../../src/data/store';
import { changeAgainstYesterday, dashboardFigures, localDayStart, runningEstimate } from '../../src/report/dashboard';
import { Card, colors, radius, Screen, ScreenHeader, Section, type, useIsWide } from '../../src/ui';
import { useTicker } from '../../src/ui/useTicker';
import { NarrowSummary, WideTiles, type DayStats } from './DashboardStats';
import { LatestBills } from './LatestBills';
import { RevenueChart } from './RevenueChart';
import { Shortcuts } from './Shortcuts';

// The running estimate is a glance, not a bill: five seconds is fresh enough.
const ESTIMATE_TICK_MS = 5000;

export default function Dashboard() {
  const router = useRouter();
  const wide = useIsWide();
  const storeName = useAppStore((s) => s.tenant?.storeName);
  const vocab = useAppStore((s) => s.vocab());
  const orders = useAppStore((s) => s.orders);
  const pricingRules = useAppStore((s) => s.pricingRules);
  const unitCount = useAppStore((s) => s.units.length);
  const customerCount = useAppStore((s) => s.customers.length);

  const now = useTicker(ESTIMATE_TICK_MS);
  // Closed bills are summed once per change of the list, or when the clock passes midnight.
  const today = localDayStart(now);
  const figures = useMemo(() => dashboardFigures(orders, today), [orders, today]);
  const estimate = useMemo(
    () => runningEstimate(figures.running, pricingRules, new Date(now).toISOString()),
    [figures.running, pricingRules, now],
  );
  const runningCount = figures.running.length;

  const stats = useMemo<DayStats>(
    () => ({
      todayRevenue: figures.todayRevenue,
      todayBills: figures.todayBills,
      change: changeAgainstYesterday(figures.todayRevenue, figures.yesterdayRevenue),
      running: runningCount,
      units: unitCount,
      customers: customerCount,
    }),
    [figures, runningCount, unitCount, customerCount],
  );
  const best = Math.max(0, ...figures.series.map((p) => p.value));
  const openQueue = useCallback(() => router.push('/(main)/checkout'), [router]);

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="Tổng quan"
        subtitle={storeName || 'Quản lý hoạt động kinh doanh của bạn'}
        badgeCount={runningCount}
        onBellPress={openQueue}
      />
      <Screen style={styles.content}>
        {wide ? <WideTiles stats={stats} vocab={vocab} /> : <NarrowSummary stats={stats} vocab={vocab} />}
        {estimate > 0 ? (
          <View style={styles.note}>
            <Ionicons name="time-outline" size={18} color={colors.warningText} />
            <Text style={styles.noteText}>
              {`Đang có ${runningCount} ${vocab.unit} chạy giờ, tạm tính ${formatVnd(estimate)} chưa chốt.`}
            </Text>
          </View>
        ) : null}
        <Section title="Doanh thu 7 ngày" />
        <Card>
          <RevenueChart points={figures.series} />
        </Card>
        <LatestBills bills={figures.latest} vocab={vocab} />
        <Shortcuts vocab={vocab} wide={wide} />
        <Text style={styles.caption}>
          {`Doanh thu cao nhất trong 7 ngày: ${formatVndShort(best)}. Hóa đơn đã hủy không được tính.`}
        </Text>
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 14,
    padding: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.warningBorder,
    backgroundColor: colors.warningSoft,
  },
  noteText: { ...type.label, flex: 1, color: colors.warningText },
  caption: { ...type.caption, textAlign: 'center', marginTop: 18 },
});
