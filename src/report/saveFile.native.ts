import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { XLSX_MIME, type SaveBinaryFile } from './saveFile.types';
import { saveToDocuments, type DeviceFiles } from './saveFileSteps';

export type { SaveFileResult } from './saveFile.types';

// On a device the workbook is written, as bytes, into the documents directory.

const deviceFiles: DeviceFiles = {
  writeDocument(fileName, bytes) {
    const file = new File(Paths.document, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },
  canShare: () => Sharing.isAvailableAsync(),
  share: (uri, options) => Sharing.shareAsync(uri, options),
};

export function isFileSaveAvailable(): boolean {
  return true;
}

export const saveBinaryFile: SaveBinaryFile = (fileName, bytes, mimeType = XLSX_MIME) =>
  saveToDocuments(deviceFiles, fileName, bytes, mimeType);
