// Getting a backup file out of the app and back in: a download and a file
// picker in the browser (backupFile.ts), the share sheet and the document
// picker on devices (backupFile.native.ts).

export type SaveBackupResult = { ok: true } | { ok: false; message: string };

/** Hands the file to the owner; resolves once it is downloaded or shared. */
export type SaveBackupFile = (fileName: string, text: string) => Promise<SaveBackupResult>;

/** Lets the owner pick a file; its text, or null when nothing was picked. Rejects when it cannot be read. */
export type PickBackupFile = () => Promise<string | null>;
