import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StaffPermission } from '../../src/data/records';
import { PinLocked } from '../../src/staff/PinLocked';
import { colors, SubHeader } from '../../src/ui';

export interface ManagePageProps {
  title: string;
  subtitle?: string;
  right?: ReactNode;
  /** Everything below the header, its sheets and dialogs too, is behind this permission. */
  perm?: StaffPermission;
  children?: ReactNode;
}

/** A catalogue screen: its header outside the owner's lock, the rest inside it. */
export function ManagePage({ title, subtitle, right, perm, children }: ManagePageProps) {
  return (
    <View style={styles.page}>
      <SubHeader title={title} subtitle={subtitle} right={right} />
      {perm ? <PinLocked perm={perm}>{children}</PinLocked> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
});
