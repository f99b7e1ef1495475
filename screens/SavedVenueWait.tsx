import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppStore } from '../src/data/store';
import { colors } from '../src/ui/theme';

/** What a screen shows while the saved venue is being read. */
export function LoadingScreen() {
  return (
    <View style={styles.busy}>
      <ActivityIndicator accessibilityLabel="Đang tải" size="large" color={colors.primary} />
    </View>
  );
}

/**
 * Holds a screen opened by its address (a reload, a link) until the saved venue
 * is read: before that every record looks missing, and a bill or a table would
 * be called gone for a moment although it is on the device.
 */
export function WaitForSavedVenue({ children }: { children: ReactNode }) {
  const hydrated = useAppStore((s) => s.hydrated);
  return hydrated ? children : <LoadingScreen />;
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
});
