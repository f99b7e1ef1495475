import { usePathname } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { flushPersistence } from '../src/data/persist/persist';
import { Button, colors, radius, shadows, spacing, type, useIsWide } from '../src/ui';
import { appUpdates } from '../src/web/appUpdates';
import { mayOfferReload } from '../src/web/mayOfferReload';

/** As wide as a sentence and its button read at a glance, on a desktop window too. */
const TOAST_MAX_WIDTH = 560;

export const UPDATE_TEXT = 'Có phiên bản mới. Tải lại để cập nhật.';

function Toast({ text, action, onPress }: { text: string; action: string; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  // Above the tab bar and its raised button on a phone; clear of the headers everywhere.
  const bottom = insets.bottom + spacing(useIsWide() ? 6 : 26);
  return (
    <View pointerEvents="box-none" style={[styles.slot, { bottom }]}>
      <View style={styles.toast} accessibilityRole="alert">
        <Text style={[type.body, styles.text]}>{text}</Text>
        <Button title={action} size="sm" onPress={onPress} />
      </View>
    </View>
  );
}

function UpdateNotice() {
  const ready = useSyncExternalStore(appUpdates.subscribe, appUpdates.isReady, appUpdates.isReady);
  const pathname = usePathname();
  const [busy, setBusy] = useState(false);
  if (!ready || !mayOfferReload(pathname)) return null;
  const reload = () => {
    setBusy(true);
    // Every change of the store is on the device before the page goes away.
    void appUpdates.apply(flushPersistence);
  };
  return <Toast text={UPDATE_TEXT} action={busy ? 'Đang tải lại…' : 'Tải lại'} onPress={reload} />;
}

/**
 * Notices of the web app itself, over every screen: a new version. The advice
 * to install is the dashboard's own (InstallAdviceCard), where it covers nothing.
 */
export function AppNotices() {
  useEffect(() => appUpdates.start(), []);
  return <UpdateNotice />;
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: spacing(3), right: spacing(3), alignItems: 'center' },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(3),
    maxWidth: TOAST_MAX_WIDTH,
    paddingVertical: spacing(2.5),
    paddingHorizontal: spacing(3.5),
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.primarySoftBorder,
    backgroundColor: colors.card,
    ...shadows.float,
  },
  text: { flexShrink: 1 },
});
