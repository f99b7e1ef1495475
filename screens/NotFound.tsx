import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { MAP_ROUTE } from '../src/routes';
import { Button } from '../src/ui/Button';
import { EmptyState } from '../src/ui/EmptyState';
import { Page } from '../src/ui/Page';

export default function NotFound() {
  const router = useRouter();
  return (
    <Page content="bare">
      <View style={styles.centre}>
        <EmptyState
          icon="help-circle-outline"
          text="Trang này không tồn tại."
          action={<Button title="Về trang chủ" onPress={() => router.replace(MAP_ROUTE)} />}
        />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
