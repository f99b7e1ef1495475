import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Screen } from './Screen';
import { colors, spacing } from './theme';

export interface PageProps {
  /** A `ScreenHeader` in the main frame, a `SubHeader` above it. */
  header?: ReactNode;
  /** A bar fixed under the content (the bill's buttons), clear of the home indicator. */
  footer?: ReactNode;
  /** Sheets and dialogs: drawn over the page, outside what `covered` hides. */
  overlays?: ReactNode;
  /** While a sheet is open the page is out of reach of screen readers, as it is of the finger. */
  covered?: boolean;
  /**
   * How the content is laid: 'scroll' (the default) in the centred column of a
   * scroll view, 'fixed' in that column without scrolling, 'bare' as it is (the
   * screen brings its own scroll view or centring).
   */
  content?: 'scroll' | 'fixed' | 'bare';
  /** Applies to the content column. */
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  children?: ReactNode;
}

/** The frame of every screen: background, header, content, footer, then what floats above. */
export function Page({ header, footer, overlays, covered, content = 'scroll', contentStyle, refreshControl, children }: PageProps) {
  return (
    <View style={styles.page}>
      <View style={styles.page} aria-hidden={covered}>
        {header}
        {content === 'bare' ? (
          children
        ) : (
          <Screen scroll={content === 'scroll'} style={contentStyle} refreshControl={refreshControl}>
            {children}
          </Screen>
        )}
        {footer ? <PageFooter>{footer}</PageFooter> : null}
      </View>
      {overlays}
    </View>
  );
}

function PageFooter({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.footer, { paddingBottom: spacing(4) + insets.bottom }]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  footer: {
    paddingHorizontal: spacing(4),
    paddingTop: spacing(3),
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
