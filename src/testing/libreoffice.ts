import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseCsv, trimRow } from './csv.cjs';

// LibreOffice Calc as an independent reader of our workbooks: it converts every
// sheet to CSV, which the tests compare cell by cell. Each run gets a profile
// directory of its own, so runs never share or lock one.

export const SOFFICE_HINT =
  'LibreOffice Calc is needed to read the workbooks back and `soffice` was not found on PATH.\n' +
  'Install it (Debian/Ubuntu: sudo apt-get install -y libreoffice-calc-nogui unzip).';

export function hasCommand(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

export { trimRow };

export interface ReadBack {
  /** Each sheet's rows by the CSV file's name. */
  sheets: Map<string, string[][]>;
  /** What `unzip -t` said. */
  unzipStatus: number | null;
  unzipOutput: string;
}

// Field ",", text '"', UTF-8, from line 1, no cell formats, raw values rather than
// as shown, and -1: every sheet to a file of its own.
const CSV_FILTER = 'csv:Text - txt - csv (StarCalc):44,34,76,1,,0,false,true,false,false,false,-1';

/** Writes the workbook to a temporary file, tests it with `unzip -t` and converts every sheet to CSV. */
export function readBackWithLibreOffice(bytes: Uint8Array, baseName = 'workbook'): ReadBack {
  const dir = mkdtempSync(path.join(tmpdir(), 'tivora-lo-'));
  try {
    const file = path.join(dir, `${baseName}.xlsx`);
    writeFileSync(file, bytes);
    const test = spawnSync('unzip', ['-t', file], { encoding: 'utf8' });
    const out = path.join(dir, 'out');
    const profile = `file://${path.join(dir, 'profile')}`;
    const run = spawnSync(
      'soffice',
      [`-env:UserInstallation=${profile}`, '--headless', '--norestore', '--convert-to', CSV_FILTER, '--outdir', out, file],
      { encoding: 'utf8', timeout: 120_000 },
    );
    // The converter exits 0 even when it could not load the file, so the CSVs themselves are the answer.
    let names: string[] = [];
    try {
      names = readdirSync(out).filter((n) => n.endsWith('.csv'));
    } catch {
      names = [];
    }
    if (names.length === 0) throw new Error(`LibreOffice wrote no CSV (status ${run.status}): ${run.stderr}${run.stdout}`);
    const sheets = new Map(names.map((n) => [n, parseCsv(readFileSync(path.join(out, n), 'utf8'))]));
    return { sheets, unzipStatus: test.status, unzipOutput: `${test.stdout}${test.stderr}` };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
