import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Card, Page, Row, ScreenHeader, Section, spacing } from '../../src/ui';
import { MANAGEMENT_ROUTE } from '../routes';
import { BackupRows } from './BackupRows';

/**
 * The account screen until its content exists. Its "Khác" card leads to the
 * management hub: on a wide window the sidebar has no entry for it, and unit
 * types and units are reached only from there.
 */
export default function Account() {
  const router = useRouter();
  return (
    <Page header={<ScreenHeader title="Tài khoản" />} contentStyle={styles.content}>
      <Section title="Khác" />
      <Card>
        <Row label="Danh mục & quản lý" chevron onPress={() => router.push(MANAGEMENT_ROUTE)} />
        <BackupRows last />
      </Card>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing(4) },
});
