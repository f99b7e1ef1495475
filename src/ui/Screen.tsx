/*
 * Centres its children in a column of at most CONTENT_MAX_WIDTH, inside a scroll view or a fixed
 * box. On a narrower window the column takes the full width.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { colors, CONTENT_MAX_WIDTH, spacing } from './theme';

export interface ScreenProps {
  scroll?: boolean;
  /** Applies to the content column. */
  style?: StyleProp<ViewStyle>;
  /**
   * Takes effect only with scrolling on; the fixed layout does not use it.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
  children?: ReactNode;
}

export function Screen({ scroll = true, style, refreshControl, children }: ScreenProps) {
  // Here the column also fills the height, so children can share it out with flex. In the scroll
  // view it has no flex of its own and grows with its content.
  if (!scroll) {
    return (
      <View style={styles.page}>
        <View style={[styles.column, styles.fill, style]}>{children}</View>
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.scrollContent}
      // A tap on a button while the keyboard is up should press it, not just close the keyboard.
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      <View style={[styles.column, style]}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  scrollContent: { flexGrow: 1, paddingBottom: spacing(8) },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  fill: { flex: 1 },
});
