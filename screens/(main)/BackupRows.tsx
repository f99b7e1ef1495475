import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { makeBackup, BACKUP_MESSAGES } from '../../src/data/persist/backup';
import { saveBackupFile } from '../../src/data/persist/backupFile';
import { useAppStore } from '../../src/data/store';
import { HISTORY_LOADING } from '../../src/data/storeHooks';
import { useOwnerGuard } from '../../src/staff/useOwnerGuard';
import { Notice, Row, spacing } from '../../src/ui';
import { useRestoreFromFile } from './account/useRestoreFromFile';

/** The account screen's two rows for a backup file the owner keeps, and its restore. */
export function BackupRows({ last }: { last?: boolean }) {
  const [saved, setSaved] = useState<string | null>(null);
  const { guard, dialog } = useOwnerGuard();
  const restore = useRestoreFromFile();
  const message = restore.message ?? saved;

  // A file made or read before the older bills are in would leave them out, or mix them into the venue restored.
  const historyReady = () => {
    if (useAppStore.getState().historyLoaded) return true;
    restore.clearMessage();
    setSaved(HISTORY_LOADING);
    return false;
  };

  const backUp = async () => {
    if (!historyReady()) return;
    restore.clearMessage();
    const backup = makeBackup(useAppStore.getState(), new Date());
    if (!backup) return setSaved(BACKUP_MESSAGES.noVenue);
    const answer = await saveBackupFile(backup.fileName, backup.text);
    setSaved(
      answer.ok
        ? `Đã sao lưu ra file ${backup.fileName}. Anh chị cất file này ở nơi an toàn (máy khác, thư điện tử, ổ đám mây).`
        : answer.message,
    );
  };

  return (
    <>
      {/* The file holds every bill and figure, as the reports do; a restore replaces the venue, which is the owner's alone. */}
      <Row label="Sao lưu ra file" strong chevron onPress={() => guard('canViewReports', () => void backUp())} />
      <Row
        label="Khôi phục từ file"
        strong
        chevron
        onPress={() => {
          if (!historyReady()) return;
          setSaved(null);
          restore.start();
        }}
        last={last && !message}
      />
      {message ? (
        <View style={styles.message}>
          <Notice icon="information-circle-outline" text={message} small alert />
        </View>
      ) : null}
      {restore.overlays}
      {dialog}
    </>
  );
}

const styles = StyleSheet.create({
  message: { marginBottom: spacing(3) },
});
