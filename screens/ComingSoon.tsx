import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import type { StaffPermission } from '../src/data/records';
import { PinLocked } from '../src/staff/PinLocked';
import { Page } from '../src/ui/Page';
import { ScreenHeader } from '../src/ui/ScreenHeader';
import { SubHeader } from '../src/ui/SubHeader';
import { colors, type, spacing } from '../src/ui/theme';

/** The body of a screen whose content is still being built. */
export function ComingSoonBody() {
  return (
    <View style={styles.body}>
      <Ionicons name="construct-outline" size={36} color={colors.textFaint} />
      <Text style={[type.body, styles.text]}>Tính năng này đang được hoàn thiện.</Text>
    </View>
  );
}

/** A tab of the main frame, with its header, until its content exists. */
export function TabComingSoon({ title }: { title: string }) {
  return (
    <Page header={<ScreenHeader title={title} />} content="bare">
      <ComingSoonBody />
    </Page>
  );
}

/**
 * A screen above the main frame, with its back header, until its content
 * exists. A permission keeps the body behind the owner's PIN, the way back open.
 */
export function StackComingSoon({ title, lock }: { title: string; lock?: StaffPermission }) {
  return (
    <Page header={<SubHeader title={title} />} content="bare">
      {lock ? (
        <PinLocked perm={lock}>
          <ComingSoonBody />
        </PinLocked>
      ) : (
        <ComingSoonBody />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing(2), padding: spacing(6) },
  text: { color: colors.textMuted, textAlign: 'center' },
});
