import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { StaffPermission } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { PinLocked } from '../../src/staff/PinLocked';
import { Page, SubHeader, spacing } from '../../src/ui';

export interface ManagePageProps {
  title: string;
  subtitle?: string;
  right?: ReactNode;
  /** Everything below the header, its sheets, dialogs and add button too, is behind this permission. */
  perm?: StaffPermission;
  /** Sheets, dialogs and the add button. */
  overlays?: ReactNode;
  /** A sheet is open: the list is out of reach of screen readers. */
  covered?: boolean;
  /** 'bare' for a screen with its own virtualised list. */
  content?: 'scroll' | 'bare';
  children?: ReactNode;
}

/** A back-office screen: its header outside the owner's lock, the rest inside it. */
export function ManagePage({ title, subtitle, right, perm, overlays, covered, content = 'scroll', children }: ManagePageProps) {
  const allowed = useAppStore((s) => (perm ? s.can(perm) : true));
  const header = <SubHeader title={title} subtitle={subtitle} right={right} />;
  if (!allowed && perm) {
    // The lock does not build what it hides: the panel stands in for list and overlays alike.
    return (
      <Page header={header} content="bare">
        <PinLocked perm={perm} />
      </Page>
    );
  }
  const style: StyleProp<ViewStyle> = styles.content;
  return (
    <Page header={header} overlays={overlays} covered={covered} content={content} contentStyle={content === 'scroll' ? style : undefined}>
      {children}
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing(4), gap: spacing(3), paddingBottom: spacing(24) },
});
