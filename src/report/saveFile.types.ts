// Saving the report workbook as a file. The browser downloads it (saveFile.ts);
// a device writes it to the app's documents directory, where it stays, and then
// offers the share sheet (saveFile.native.ts). Both answer with a result the
// screen shows as it is.

export interface SaveFileResult {
  ok: boolean;
  /** Where the file was written; only when it was. */
  uri?: string;
  message: string;
}

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export type SaveBinaryFile = (fileName: string, bytes: Uint8Array, mimeType?: string) => Promise<SaveFileResult>;
