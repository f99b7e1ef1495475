import { useIsFocused, useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { inBlocks } from '../../src/data/blocks';
import { QueueFeed, type QueueSummary } from '../../src/data/floor/queueFeed';
import { queueRows, queueSource } from '../../src/data/floor/queueRows';
import { QueueSchedule } from '../../src/data/floor/queueSchedule';
import { RunningPrices } from '../../src/data/floor/runningPrices';
import { formatVnd } from '../../src/data/money';
import { useAppStore } from '../../src/data/store';
import { useVocab } from '../../src/data/storeHooks';
import type { Vocab } from '../../src/data/vocab';
import { bill } from '../../src/routes';
import { EmptyState, Page, ScreenHeader, SearchBar, spacing, useClock } from '../../src/ui';
import { QUEUE_BLOCK_ROWS, QueueBlock } from './QueueBlock';
import { QUEUE_ROW_GAP } from './QueueBlock.types';
import { QueueCaption } from './QueueCaption';

export default function CheckoutQueue() {
  const router = useRouter();
  const vocab = useVocab();
  const orders = useAppStore((s) => s.orders);
  const units = useAppStore((s) => s.units);
  const pricingRules = useAppStore((s) => s.pricingRules);
  const alertMinutes = useAppStore((s) => s.tenant?.alertMinutes);
  const [search, setSearch] = useState('');
  const [prices] = useState(() => new RunningPrices());

  const source = useMemo(
    () => queueSource(orders, units, pricingRules, search, alertMinutes),
    [orders, units, pricingRules, search, alertMinutes],
  );
  const [schedule] = useState(() => new QueueSchedule());
  // The first tick is taken at once, so that the rows open with their amounts.
  const [feed] = useState(() => {
    const first = new QueueFeed();
    first.publish(queueRows(source, Date.now(), prices));
    return first;
  });
  // The clock draws nothing itself: each tick reaches the rows, the list and the header that moved,
  // and a second in which no row is due does no work at all.
  const onTick = useCallback(
    (nowMs: number) => {
      const tick = schedule.tick(source, nowMs, prices);
      if (tick) feed.publish(tick.rows, tick.changed);
    },
    [schedule, feed, source, prices],
  );
  useClock(onTick, 1000, useIsFocused());
  const openBill = useCallback((orderId: string) => router.push(bill(orderId)), [router]);

  return (
    <Page header={<QueueHeader feed={feed} unitNoun={vocab.unit} running={vocab.running} />} contentStyle={styles.content}>
      <SearchBar value={search} onChangeText={setSearch} placeholder={`Tìm ${vocab.unit} hoặc mã đơn...`} />
      <QueueList feed={feed} vocab={vocab} onOpen={openBill} />
    </Page>
  );
}

function QueueHeader({ feed, unitNoun, running }: { feed: QueueFeed; unitNoun: string; running: string }) {
  const text = useCallback(
    ({ count, total }: QueueSummary) => `${count} ${unitNoun} ${running.toLocaleLowerCase('vi')} · tạm tính ${formatVnd(total)}`,
    [unitNoun, running],
  );
  return <ScreenHeader title="Đơn hàng" subtitle={<QueueCaption source={feed.summary} text={text} />} />;
}

const QueueList = memo(function QueueList({ feed, vocab, onOpen }: { feed: QueueFeed; vocab: Vocab; onOpen: (orderId: string) => void }) {
  const ids = useSyncExternalStore(feed.subscribeList, feed.getIds);
  const chunks = useMemo(() => inBlocks(ids, QUEUE_BLOCK_ROWS), [ids]);
  if (ids.length === 0) {
    return <EmptyState icon="receipt-outline" text={`Chưa có ${vocab.unit} nào đang sử dụng. Mở giờ ở tab ${vocab.bookTab} để bắt đầu.`} />;
  }
  return (
    <View style={styles.list}>
      {chunks.map((chunk, i) => (
        <QueueBlock key={i} ids={chunk} feed={feed} icon={vocab.icon} running={vocab.running} onOpen={onOpen} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  content: { padding: spacing(4), gap: spacing(3) },
  list: { gap: QUEUE_ROW_GAP },
});
