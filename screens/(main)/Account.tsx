import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Card, colors, Row, Screen, ScreenHeader, Section } from '../../src/ui';
import { ComingSoonBody } from '../ComingSoon';

/**
 * The account screen until its content exists. Its "Khác" card already leads to
 * the management hub: on a wide window the sidebar has no entry for it, and unit
 * types and units are reached only from there.
 */
export default function Account() {
  const router = useRouter();
  return (
    <View style={styles.page}>
      <ScreenHeader title="Tài khoản" />
      <Screen style={styles.content}>
        <Section title="Khác" />
        <Card>
          <Row label="Danh mục & quản lý" chevron last onPress={() => router.push('/(main)/management')} />
        </Card>
        <ComingSoonBody />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16 },
});
