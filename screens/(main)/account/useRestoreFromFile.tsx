import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BACKUP_MESSAGES, describeRestore, readBackup, settingsFromFile, type BackupSlice } from '../../../src/data/persist/backup';
import { pickBackupFile } from '../../../src/data/persist/backupFile';
import { restoreFromBackup } from '../../../src/data/persist/restoreFromBackup';
import { useAppStore } from '../../../src/data/store';
import { newPinSalt } from '../../../src/staff/pinSalt';
import { Button, ConfirmDialog, DialogFrame, spacing } from '../../../src/ui';
import { useOwnerOnly } from './useOwnerOnly';

interface PendingRestore {
  state: BackupSlice;
  message: string;
  /** What of the file's settings differs from the device's; asked about before they are taken. */
  settings: string[];
}

/**
 * Replacing the venue on this device with a backup file: the owner first (PIN
 * or biometrics, as for the wipe), then the file, its summary, and, when the
 * file would change the staff mode, PIN or bank details, which of them to keep.
 * `onRestored` hears the answer of a restore that succeeded; any other answer
 * is `message`, until the next start or `clearMessage`.
 */
export function useRestoreFromFile(onRestored?: (message: string) => void) {
  const { ownerOnly, dialog: pinDialog } = useOwnerOnly();
  const [pending, setPending] = useState<PendingRestore | null>(null);
  const [askSettings, setAskSettings] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [working, setWorking] = useState(false);
  // Read at the tap: two taps before a redraw must not restore twice.
  const busy = useRef(false);

  const pick = async () => {
    let text: string | null;
    try {
      text = await pickBackupFile();
    } catch {
      return setMessage(BACKUP_MESSAGES.notJson);
    }
    if (text === null) return;
    const read = readBackup(text, newPinSalt);
    if (!read.ok) return setMessage(read.message);
    const device = useAppStore.getState();
    const running = device.orders.filter((o) => o.status === 'OPEN').length;
    setPending({
      state: read.state,
      message: describeRestore(read.summary, device.tenant, running),
      settings: settingsFromFile(read.state, device),
    });
  };

  const start = () => {
    setMessage(null);
    ownerOnly(() => void pick());
  };

  const cancel = () => {
    if (busy.current) return;
    setPending(null);
    setAskSettings(false);
  };

  const restore = async (withSettings: boolean) => {
    if (!pending || busy.current) return;
    busy.current = true;
    setWorking(true);
    const answer = await restoreFromBackup(pending.state, undefined, withSettings);
    busy.current = false;
    setWorking(false);
    setPending(null);
    setAskSettings(false);
    if (answer.ok && onRestored) onRestored(answer.message);
    else setMessage(answer.message);
  };

  const confirm = () => {
    if (pending && pending.settings.length > 0) setAskSettings(true);
    // The file's settings mean what the device's do: the restore takes the file as it is.
    else void restore(true);
  };

  const overlays = (
    <>
      <ConfirmDialog
        visible={pending !== null && !askSettings}
        title="Khôi phục từ file?"
        message={pending?.message}
        confirmText={working ? 'Đang khôi phục…' : 'Khôi phục, ghi đè'}
        destructive
        onConfirm={confirm}
        onCancel={cancel}
      />
      <DialogFrame
        visible={askSettings}
        title="Dùng cài đặt trong file?"
        message={
          `File có ${pending?.settings.join(' và ') ?? ''} khác máy này. Máy này giữ cài đặt của mình, ` +
          'trừ khi anh chị chọn dùng của file: chỉ chọn khi file đúng là của quán mình.'
        }
        onDismiss={cancel}
      >
        <View style={styles.buttons}>
          <Button title="Giữ của máy này" variant="secondary" loading={working} onPress={() => void restore(false)} style={styles.button} />
          <Button title="Dùng của file" loading={working} onPress={() => void restore(true)} style={styles.button} />
        </View>
      </DialogFrame>
      {pinDialog}
    </>
  );

  return { start, message, clearMessage: () => setMessage(null), overlays };
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing(2.5), marginTop: spacing(2.5) },
  button: { flex: 1 },
});
