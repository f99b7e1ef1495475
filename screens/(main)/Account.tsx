import { StyleSheet, View } from 'react-native';
import { Card, Section, Screen, ScreenHeader } from '../../src/ui';
import { BackupRows } from './BackupRows';

export default function Account() {
  return (
    <View style={styles.page}>
      <ScreenHeader title="Tài khoản" />
      <Screen>
        <Section title="Khác" />
        <Card>
          <BackupRows last />
        </Card>
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
