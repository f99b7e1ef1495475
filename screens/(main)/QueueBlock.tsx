import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Live } from '../../src/data/floor/live';
import type { QueueRowView } from '../../src/data/floor/queueFeed';
import type { Vocab } from '../../src/data/vocab';
import {
  Badge,
  colors,
  radius,
  shadows,
  type,
  font,
  spacing,
  weight,
  contained,
  selfContained,
  LiveText,
  readableShade,
  useLiveLabel,
} from '../../src/ui';
import {
  amountText,
  codeText,
  factsText,
  overdueOf,
  QUEUE_BLOCK_ESTIMATE,
  QUEUE_ROW_GAP,
  sameBlockProps,
  spokenRow,
  type QueueBlockProps,
  type QueueMark,
  type QueueRowProps,
} from './QueueBlock.types';
import { UNSAVED_START_TEXT } from './SavingMark';
import { useQueueRowFace } from './useQueueRowFace';

export { QUEUE_BLOCK_ROWS, type QueueBlockProps } from './QueueBlock.types';

// The devices' block of queue rows: views and live texts, each row drawn again
// only when its mark moves.

export const QueueBlock = memo(function QueueBlock({ ids, feed, icon, running, onOpen }: QueueBlockProps) {
  return (
    <View style={styles.block}>
      {ids.map((id) => (
        <LiveQueueItem key={id} feed={feed} orderId={id} icon={icon} running={running} onOpen={onOpen} />
      ))}
    </View>
  );
}, sameBlockProps);

/** A row that follows its session's mark on its own; its texts follow the session by themselves. */
const LiveQueueItem = memo(function LiveQueueItem({ feed, orderId, icon, running, onOpen }: QueueRowProps) {
  const { live, mark, unsaved } = useQueueRowFace(feed, orderId);
  return <QueueItem orderId={orderId} live={live} mark={mark} unsaved={unsaved} icon={icon} running={running} onOpen={onOpen} />;
});

interface QueueItemProps {
  orderId: string;
  live: Live<QueueRowView>;
  mark: QueueMark;
  /** The session's start is not on the device yet. */
  unsaved: boolean;
  icon: Vocab['icon'];
  running: string;
  onOpen: (orderId: string) => void;
}

// Drawn again only when its mark moves; its texts move on their own.
const QueueItem = memo(function QueueItem({ orderId, live, mark, unsaved, icon, running, onOpen }: QueueItemProps) {
  const { accessibilityLabel, attach } = useLiveLabel(live, spokenRow);
  return (
    <Pressable
      ref={attach}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => onOpen(orderId)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Ionicons name={icon} size={22} color={colors.primary} />
      </View>
      <View style={styles.text}>
        <LiveText style={type.bodyStrong} numberOfLines={1} source={live} text={codeText} />
        <LiveText style={type.caption} numberOfLines={1} source={live} text={factsText} />
      </View>
      <View style={styles.right}>
        <LiveText style={styles.amount} numberOfLines={1} source={live} text={amountText} />
        {unsaved ? (
          <Badge text={UNSAVED_START_TEXT} color={colors.textMuted} />
        ) : mark === 'paused' ? (
          <Badge text="Tạm dừng" color={colors.purple} dot />
        ) : mark === 'overdue' ? (
          <View style={styles.overdueLine}>
            <Badge text="Quá giờ" color={colors.danger} dot />
            <LiveText style={styles.overdue} numberOfLines={1} source={live} text={overdueOf} />
          </View>
        ) : mark === 'soon' ? (
          <Badge text="Sắp hết giờ" color={colors.warning} dot />
        ) : (
          <Badge text={running} color={colors.primary} />
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  block: { gap: QUEUE_ROW_GAP, ...contained(QUEUE_BLOCK_ESTIMATE) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(3),
    padding: spacing(3.5),
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    ...shadows.card,
    ...selfContained(),
  },
  pressed: { opacity: 0.7 },
  icon: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, minWidth: 0, gap: 2 },
  right: { alignItems: 'flex-end', gap: spacing(1.5) },
  amount: { fontSize: font.lead, fontWeight: weight.bold, color: colors.text },
  overdueLine: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5) },
  overdue: { ...type.caption, fontWeight: weight.bold, color: readableShade(colors.danger, colors.card) },
});
