import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsWide } from '../../src/ui/useIsWide';
import { Sidebar } from './Sidebar';

/**
 * A screen of the main area opened above the tabs (a session, a bill, the back
 * office, the settings) keeps the sidebar on a wide window, as the tabs' own
 * screens do: the owner moves between them in one click, and the screen's
 * column stays beside the sidebar instead of stretching over the whole width.
 */
export function WithSidebar({ children }: { children: ReactNode }) {
  const wide = useIsWide();
  if (!wide) return children;
  return (
    <View style={styles.row}>
      <Sidebar />
      <View style={styles.screen}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  screen: { flex: 1, minWidth: 0 },
});
