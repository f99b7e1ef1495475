import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseCsv, trimRow } from '../src/testing/csv.cjs';

// LibreOffice Calc reads a downloaded workbook back: every sheet to a CSV of its
// own, in a profile directory of this run only. A missing LibreOffice fails the
// test with the way to install it.

const HINT =
  'LibreOffice Calc reads the exported workbook back and `soffice` was not found on PATH.\n' +
  'Install it (Debian/Ubuntu: sudo apt-get install -y libreoffice-calc-nogui unzip).';
const FILTER = 'csv:Text - txt - csv (StarCalc):44,34,76,1,,0,false,true,false,false,false,-1';

/** The sheets of the workbook at `file` by the CSV names LibreOffice gives them, and whether `unzip -t` passed. */
export function readWorkbook(file) {
  if (spawnSync('sh', ['-c', 'command -v soffice && command -v unzip'], { stdio: 'ignore' }).status !== 0) throw new Error(HINT);
  const dir = mkdtempSync(path.join(tmpdir(), 'tivora-e2e-lo-'));
  try {
    const zipTest = spawnSync('unzip', ['-t', file], { encoding: 'utf8' });
    const out = path.join(dir, 'out');
    const run = spawnSync(
      'soffice',
      [
        `-env:UserInstallation=file://${path.join(dir, 'profile')}`,
        '--headless',
        '--norestore',
        '--convert-to',
        FILTER,
        '--outdir',
        out,
        file,
      ],
      { encoding: 'utf8', timeout: 120_000 },
    );
    let names = [];
    try {
      names = readdirSync(out).filter((n) => n.endsWith('.csv'));
    } catch {
      names = [];
    }
    // The converter exits 0 also when it could not load the file; the CSVs are the answer.
    if (names.length === 0) throw new Error(`LibreOffice wrote no CSV (status ${run.status}): ${run.stderr}${run.stdout}`);
    const base = path.basename(file, path.extname(file));
    const sheetName = (n) => n.slice(base.length + 1, -'.csv'.length);
    const sheets = new Map(names.map((n) => [sheetName(n), parseCsv(readFileSync(path.join(out, n), 'utf8')).map(trimRow)]));
    return { sheets, zipOk: zipTest.status === 0 && zipTest.stdout.includes('No errors detected') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Taps the reports' "Excel", keeps the download under `dir` (its name led by
 * `prefix`, so two window sizes never share a file) and reads it back; the
 * summary sheet comes as maps from its labels to their first value and to all of them.
 */
export async function exportWorkbook(page, dir, prefix) {
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Excel' }).click()]);
  const name = download.suggestedFilename();
  const file = path.join(dir, `${prefix}-${name}`);
  await download.saveAs(file);
  const { sheets, zipOk } = readWorkbook(file);
  const rows = sheets.get('Tổng quan') ?? [];
  const summary = new Map(rows.map((r) => [r[0], r[1]]));
  const summaryRows = new Map(rows.map((r) => [r[0], r.slice(1)]));
  return { name, sheets, zipOk, summary, summaryRows };
}
