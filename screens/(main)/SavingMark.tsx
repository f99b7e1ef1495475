import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { Live } from '../../src/data/floor/live';
import type { UnitLive } from '../../src/data/floor/unitState';
import { useUnsavedStart } from '../../src/data/useUnsavedStart';
import { unlayered } from '../../src/ui/containment';
import { colors, font, weight } from '../../src/ui/theme';

/** Said beside a running session until the device holds its start. */
export const UNSAVED_START_TEXT = 'Đang lưu…';

/**
 * The small mark on a unit's clock while its session's start is not on the
 * device yet. It follows the unit's session and that start's write only: the
 * clock moving passes it by, and the card around it never draws for it.
 */
export const SavingMark = memo(function SavingMark({ live }: { live: Live<UnitLive> }) {
  const orderId = useSyncExternalStore(live.subscribe, () => live.get().order?.id);
  const unsaved = useUnsavedStart(orderId);
  return unsaved ? <Text style={styles.mark}>{UNSAVED_START_TEXT}</Text> : null;
});

const styles = StyleSheet.create({
  mark: { fontSize: font.caption, fontWeight: weight.semibold, color: colors.textMuted, ...unlayered },
});
