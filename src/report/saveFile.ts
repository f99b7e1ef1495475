import { XLSX_MIME, type SaveBinaryFile } from './saveFile.types';
import { downloadBytes, type DownloadFacility } from './saveFileSteps';

export type { SaveFileResult } from './saveFile.types';

// In a browser the workbook is downloaded: a Blob and a link carrying the file name.

function browserDownloads(): DownloadFacility | null {
  if (typeof document === 'undefined' || typeof Blob === 'undefined' || typeof URL?.createObjectURL !== 'function') return null;
  return {
    makeUrl: (blob) => URL.createObjectURL(blob),
    dropUrl: (url) => URL.revokeObjectURL(url),
    clickLink(url, fileName) {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
}

export function isFileSaveAvailable(): boolean {
  return browserDownloads() !== null;
}

export const saveBinaryFile: SaveBinaryFile = async (fileName, bytes, mimeType = XLSX_MIME) =>
  downloadBytes(browserDownloads(), fileName, bytes, mimeType);
