import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { formatVnd } from '../../src/data/money';
import { useAppStore } from '../../src/data/store';
import { HISTORY_LOADING, useHistoryLoaded, useStoreName, useVocab } from '../../src/data/storeHooks';
import { changeAgainstYesterday, dashboardFigures, localDayStart } from '../../src/report/dashboard';
import { CHECKOUT_ROUTE } from '../../src/routes';
import { Card, Page, ScreenHeader, Section, type, useIsWide, spacing } from '../../src/ui';
import { NarrowSummary, WideTiles, type DayStats } from './DashboardStats';
import { InstallAdviceCard } from './InstallAdviceCard';
import { LatestBills } from './LatestBills';
import { RevenueChart } from './RevenueChart';
import { RunningNote } from './RunningNote';
import { Shortcuts } from './Shortcuts';
import { UnsyncedMark } from './UnsyncedMark';

export default function Dashboard() {
  const router = useRouter();
  const wide = useIsWide();
  // A tab stays mounted behind the others; its clock runs only while it is in view.
  const focused = useIsFocused();
  const storeName = useStoreName();
  const vocab = useVocab();
  const liveOrders = useAppStore((s) => s.orders);
  const historyLoaded = useHistoryLoaded();
  const pricingRules = useAppStore((s) => s.pricingRules);
  const unitCount = useAppStore((s) => s.units.length);
  const customerCount = useAppStore((s) => s.customers.length);

  // Closed bills are summed once per change of the list or of the local day, never per tick;
  // behind another screen the list last shown is kept, and the sum waits for the return.
  const [orders, setOrders] = useState(liveOrders);
  if (focused && orders !== liveOrders) setOrders(liveOrders);
  const [today, setToday] = useState(() => localDayStart(Date.now()));
  const figures = useMemo(() => dashboardFigures(orders, today), [orders, today]);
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
  const openQueue = useCallback(() => router.push(CHECKOUT_ROUTE), [router]);

  return (
    <Page
      header={
        <ScreenHeader
          title="Tổng quan"
          subtitle={storeName || 'Quản lý hoạt động kinh doanh của anh chị'}
          badgeCount={runningCount}
          onBellPress={openQueue}
        />
      }
      contentStyle={styles.content}
    >
      <UnsyncedMark active={focused} />
      <InstallAdviceCard />
      {wide ? <WideTiles stats={stats} vocab={vocab} /> : <NarrowSummary stats={stats} vocab={vocab} />}
      {focused ? <RunningNote running={figures.running} pricingRules={pricingRules} vocab={vocab} onDay={setToday} /> : null}
      <Section title="Doanh thu 7 ngày" />
      {/* Today and yesterday are in the first read; the week waits for the older bills. */}
      <Card>{historyLoaded ? <RevenueChart points={figures.series} /> : <Text style={styles.loading}>{HISTORY_LOADING}</Text>}</Card>
      <LatestBills bills={figures.latest} vocab={vocab} />
      <Shortcuts vocab={vocab} wide={wide} />
      {historyLoaded ? (
        <Text style={styles.caption}>{`Doanh thu cao nhất trong 7 ngày: ${formatVnd(best)}. Hóa đơn đã hủy không được tính.`}</Text>
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing(4), paddingTop: spacing(4) },
  caption: { ...type.caption, textAlign: 'center', marginTop: spacing(4.5) },
  loading: { ...type.caption, textAlign: 'center', paddingVertical: spacing(6) },
});
