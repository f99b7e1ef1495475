import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppStore } from '../src/data/store';
import { unseenLine } from '../src/data/unseenPaid';
import { invoice } from '../src/routes';
import { Button, colors, radius, shadows, spacing, type } from '../src/ui';

/** As wide as the lines read at a glance, on a desktop window too. */
const NOTICE_MAX_WIDTH = 600;

/**
 * Once the saved venue is read, the bills the last run closed without showing
 * them paid (the application stopped in between) are named, each a link to the
 * bill in the invoices, so that no guest is charged twice.
 */
export function ClosedUnseenNotice() {
  const router = useRouter();
  const ready = useAppStore((s) => s.hydrated);
  const bills = useAppStore((s) => s.closedUnseen);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // Once per run: the marks are taken away as they are read, so the next start is silent.
    if (ready) useAppStore.getState().takeUnseenPaid(Date.now());
  }, [ready]);
  if (bills.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={[styles.slot, { top: insets.top + spacing(3) }]}>
      <View style={styles.box} accessibilityRole="alert">
        {bills.map((order) => (
          <Pressable key={order.id} accessibilityRole="link" onPress={() => router.push(invoice(order.id))} hitSlop={4}>
            <Text style={[type.bodyStrong, styles.line]}>{unseenLine(order)}</Text>
          </Pressable>
        ))}
        <Button title="Đã hiểu" size="sm" variant="secondary" onPress={() => useAppStore.getState().dismissClosedUnseen()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: spacing(3), right: spacing(3), alignItems: 'center' },
  box: {
    maxWidth: NOTICE_MAX_WIDTH,
    width: '100%',
    gap: spacing(2.5),
    padding: spacing(3.5),
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.warningBorder,
    backgroundColor: colors.warningSoft,
    ...shadows.float,
  },
  line: { color: colors.warningText, textDecorationLine: 'underline' },
});
