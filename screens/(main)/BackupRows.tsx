import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { describeRestore, makeBackup, readBackup, BACKUP_MESSAGES, type BackupSlice } from '../../src/data/backup';
import { pickBackupFile, saveBackupFile } from '../../src/data/backupFile';
import { restoreFromBackup } from '../../src/data/restoreFromBackup';
import { useAppStore } from '../../src/data/store';
import { PERSISTED_FIELDS, type PersistedSlice } from '../../src/data/storeTypes';
import { newPinSalt } from '../../src/staff/pinSalt';
import { useOwnerGuard } from '../../src/staff/useOwnerGuard';
import { ConfirmDialog, Notice, Row, spacing } from '../../src/ui';

interface PendingRestore {
  state: BackupSlice;
  message: string;
}

function storedSlice(): PersistedSlice {
  const state = useAppStore.getState();
  const slice = {} as Record<string, unknown>;
  for (const key of PERSISTED_FIELDS) slice[key] = state[key];
  return slice as unknown as PersistedSlice;
}

/** The account screen's two rows for a backup file the owner keeps, and its restore. */
export function BackupRows({ last }: { last?: boolean }) {
  const [pending, setPending] = useState<PendingRestore | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [working, setWorking] = useState(false);
  const { guard, dialog } = useOwnerGuard();

  const backUp = async () => {
    const backup = makeBackup(storedSlice(), new Date());
    if (!backup) return setMessage(BACKUP_MESSAGES.noVenue);
    const saved = await saveBackupFile(backup.fileName, backup.text);
    setMessage(
      saved.ok
        ? `Đã sao lưu ra file ${backup.fileName}. Anh chị cất file này ở nơi an toàn (máy khác, thư điện tử, ổ đám mây).`
        : saved.message,
    );
  };

  const pick = async () => {
    setMessage(null);
    let text: string | null;
    try {
      text = await pickBackupFile();
    } catch {
      return setMessage(BACKUP_MESSAGES.notJson);
    }
    if (text === null) return;
    const read = readBackup(text, newPinSalt);
    if (!read.ok) return setMessage(read.message);
    const { tenant, orders } = useAppStore.getState();
    const running = orders.filter((o) => o.status === 'OPEN').length;
    setPending({ state: read.state, message: describeRestore(read.summary, tenant, running) });
  };

  const restore = async () => {
    if (!pending || working) return;
    setWorking(true);
    const answer = await restoreFromBackup(pending.state);
    setWorking(false);
    setPending(null);
    setMessage(answer.message);
  };

  return (
    <>
      {/* The file holds every bill and figure, as the reports do; a restore can take bills away, as a void does. */}
      <Row label="Sao lưu ra file" strong chevron onPress={() => guard('canViewReports', () => void backUp())} />
      <Row label="Khôi phục từ file" strong chevron onPress={() => guard('canVoidBill', () => void pick())} last={last && !message} />
      {message ? (
        <View style={styles.message}>
          <Notice icon="information-circle-outline" text={message} small alert />
        </View>
      ) : null}
      <ConfirmDialog
        visible={pending !== null}
        title="Khôi phục từ file?"
        message={pending?.message}
        confirmText={working ? 'Đang khôi phục…' : 'Khôi phục, ghi đè'}
        destructive
        onConfirm={restore}
        onCancel={() => setPending(null)}
      />
      {dialog}
    </>
  );
}

const styles = StyleSheet.create({
  message: { marginBottom: spacing(3) },
});
