import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button } from '../src/ui/Button';
import { EmptyState } from '../src/ui/EmptyState';
import { colors } from '../src/ui/theme';
import { MAP_ROUTE } from './routes';

export default function NotFound() {
  const router = useRouter();
  return (
    <View style={styles.page}>
      <EmptyState
        icon="help-circle-outline"
        text="Trang này không tồn tại."
        action={<Button title="Về trang chủ" onPress={() => router.replace(MAP_ROUTE)} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: colors.bg },
});
