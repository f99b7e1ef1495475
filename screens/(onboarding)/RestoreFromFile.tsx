import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useRestoreFromFile } from '../(main)/account/useRestoreFromFile';
import { DASHBOARD_ROUTE } from '../../src/routes';
import { Button, Notice, spacing } from '../../src/ui';
import { showNotice } from '../../src/ui/notice';

/** The setup screen's way back for an owner with a backup file: the venue comes from the file, none is made first. */
export function RestoreFromFile() {
  const router = useRouter();
  const { start, message, overlays } = useRestoreFromFile((answer) => {
    showNotice(answer);
    router.replace(DASHBOARD_ROUTE);
  });
  return (
    <View style={styles.column}>
      <Button title="Khôi phục từ file" variant="secondary" icon="folder-open-outline" onPress={start} />
      {message ? <Notice icon="information-circle-outline" text={message} small alert /> : null}
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing(2), marginTop: spacing(2) },
});
