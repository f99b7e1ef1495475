import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { PickBackupFile, SaveBackupFile } from './backupFile.types';

export const saveBackupFile: SaveBackupFile = async (fileName, text) => {
  try {
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    if (!(await Sharing.isAvailableAsync())) return { ok: false, message: 'Máy này không chia sẻ được file.' };
    await Sharing.shareAsync(file.uri, { mimeType: 'application/json', dialogTitle: 'Lưu file sao lưu', UTI: 'public.json' });
    return { ok: true };
  } catch {
    return { ok: false, message: 'Không tạo được file sao lưu trên máy này.' };
  }
};

export const pickBackupFile: PickBackupFile = async () => {
  const picked = await DocumentPicker.getDocumentAsync({ type: ['application/json', 'text/plain', '*/*'], copyToCacheDirectory: true });
  if (picked.canceled || picked.assets.length === 0) return null;
  return new File(picked.assets[0].uri).text();
};
