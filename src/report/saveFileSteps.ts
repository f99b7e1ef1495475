import { errorText } from '../data/errorText';
import type { SaveFileResult } from './saveFile.types';

// The steps of saving, apart from the platform calls they are given, so that
// both platforms' answers can be checked without a device.

/** What the browser offers for a download; `document` and `URL` in a page. */
export interface DownloadFacility {
  makeUrl(blob: Blob): string;
  dropUrl(url: string): void;
  /** Clicks a link to the address that asks for the file name. */
  clickLink(url: string, fileName: string): void;
}

// Some browsers cancel a download whose address is revoked in the same turn.
const DROP_AFTER_MS = 60_000;

export function downloadBytes(facility: DownloadFacility | null, fileName: string, bytes: Uint8Array, mimeType: string): SaveFileResult {
  if (!facility) return { ok: false, message: 'Trình duyệt này không tải được file báo cáo.' };
  try {
    const url = facility.makeUrl(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    facility.clickLink(url, fileName);
    setTimeout(() => facility.dropUrl(url), DROP_AFTER_MS);
    return { ok: true, message: `Đã tải xuống ${fileName}` };
  } catch (error) {
    return { ok: false, message: `Không ghi được file: ${errorText(error, String(error))}` };
  }
}

/** A device's documents directory and share sheet. */
export interface DeviceFiles {
  /** Writes the bytes under the name in the documents directory, replacing a file of that name; gives its location. */
  writeDocument(fileName: string, bytes: Uint8Array): string;
  canShare(): Promise<boolean>;
  share(uri: string, options: { mimeType: string; dialogTitle: string; UTI?: string }): Promise<void>;
}

/**
 * The file goes to the documents directory rather than the cache: the system
 * may purge the cache, and the user could not reach it there anyway. Sharing is
 * an offer on top; the file stays written whatever the share sheet does.
 */
export async function saveToDocuments(
  files: DeviceFiles | null,
  fileName: string,
  bytes: Uint8Array,
  mimeType: string,
): Promise<SaveFileResult> {
  if (!files) return { ok: false, message: 'Bản cài này chưa ghi được file báo cáo trên điện thoại.' };
  let uri: string;
  try {
    uri = files.writeDocument(fileName, bytes);
  } catch (error) {
    return { ok: false, message: `Không ghi được file: ${errorText(error, String(error))}` };
  }
  const saved = { ok: true, uri, message: `Đã lưu file tại: ${uri}` };
  try {
    if (!(await files.canShare())) return saved;
    await files.share(uri, { mimeType, dialogTitle: 'Gửi báo cáo', UTI: 'org.openxmlformats.spreadsheetml.sheet' });
    return { ok: true, uri, message: `Đã tạo file báo cáo ${fileName}.` };
  } catch {
    return saved;
  }
}
