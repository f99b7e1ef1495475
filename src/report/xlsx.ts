import { ByteSink } from './bytes';
import { WorkbookLimitError, zipInto, type ZipEntry } from './zip';

export { toBase64 } from './bytes';
export { WorkbookLimitError } from './zip';

// The report workbook, written by hand as the smallest SpreadsheetML package
// that spreadsheet programs open: five fixed parts and one part per sheet, all
// texts as inline strings, two cell formats (normal, and bold for the first row).

export type CellValue = string | number | null | undefined;

export interface WorkbookSheet {
  name: string;
  rows: readonly (readonly CellValue[])[];
  /** Widths of columns A, B, … in the spreadsheet's character units. */
  columnWidths?: readonly number[];
}

export const MAX_ROWS = 1_048_576;
export const MAX_COLUMNS = 16_384;
const SHEET_NAME_MAX = 31;

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const NS_MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const NS_TYPES = 'http://schemas.openxmlformats.org/package/2006/content-types';
const NS_PKG_RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const NS_DOC_RELS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const REL_TYPE = (kind: string) => `${NS_DOC_RELS}/${kind}`;
const CT = 'application/vnd.openxmlformats-officedocument.spreadsheetml';

/** 0 → A, 25 → Z, 26 → AA, 701 → ZZ, 702 → AAA. */
export function columnLetter(index: number): string {
  let n = Math.floor(index) + 1;
  let out = '';
  while (n > 0) {
    const r = (n - 1) % 26;
    out = String.fromCharCode(65 + r) + out;
    n = Math.floor((n - 1) / 26);
  }
  return out;
}

// XML 1.0 has no place for these at all, not even escaped: the C0 controls other
// than tab, line feed and carriage return, and U+FFFE and U+FFFF. (A lone
// surrogate is turned into U+FFFD when the text is encoded.)
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;
const XML_SPECIAL = /[&<>"]/g;
const ENTITY: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

export function esc(text: string): string {
  return text.replace(XML_SPECIAL, (c) => ENTITY[c]).replace(NOT_XML, '');
}

/** The text with every surrogate that lacks its partner replaced by U+FFFD. */
function wellFormed(s: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c <= 0xdbff && i + 1 < s.length) {
      const next = s.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
    }
    out += s.slice(from, i) + '\uFFFD';
    from = i + 1;
  }
  return from === 0 ? s : out + s.slice(from);
}

const EDGES = /^[\s']+|[\s']+$/g;

/**
 * A sheet tab's name as spreadsheet programs accept it: no : \ / ? * [ ], no
 * apostrophe or white space at either end, at most 31 UTF-16 units, never cut
 * inside a surrogate pair, and no character that XML cannot carry.
 */
export function safeSheetName(name: string, fallback: string): string {
  let s = wellFormed(name)
    .replace(/[:\\/?*[\]]/g, ' ')
    .replace(NOT_XML, '')
    .replace(EDGES, '');
  if (s.length > SHEET_NAME_MAX) {
    let cut = SHEET_NAME_MAX;
    const last = s.charCodeAt(cut - 1);
    if (last >= 0xd800 && last <= 0xdbff) cut--;
    s = s.slice(0, cut).replace(EDGES, '');
  }
  return s || fallback;
}

/** Shortest text that reads back to the same number; whole numbers below 10^21 as plain digits. */
const numberText = (n: number) => String(n);

function checkSize(sheet: WorkbookSheet, widest: number): void {
  if (sheet.rows.length > MAX_ROWS)
    throw new WorkbookLimitError(`Trang "${sheet.name}" có ${sheet.rows.length} dòng, vượt giới hạn ${MAX_ROWS} dòng của Excel.`);
  if (widest > MAX_COLUMNS)
    throw new WorkbookLimitError(`Trang "${sheet.name}" có ${widest} cột, vượt giới hạn ${MAX_COLUMNS} cột của Excel.`);
}

function cellXml(value: CellValue, ref: string, header: boolean): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'number' && Number.isFinite(value)) return `<c r="${ref}"><v>${numberText(value)}</v></c>`;
  const style = header ? ' s="1"' : '';
  return `<c r="${ref}"${style} t="inlineStr"><is><t xml:space="preserve">${esc(String(value))}</t></is></c>`;
}

/** One worksheet part, encoded row by row into `sink`. */
export function sheetXml(sheet: WorkbookSheet, sink: ByteSink): void {
  let widest = 0;
  for (const row of sheet.rows) if (row.length > widest) widest = row.length;
  checkSize(sheet, widest);
  const letters = Array.from({ length: widest }, (_, i) => columnLetter(i));
  const lastCol = widest > 0 ? letters[widest - 1] : 'A';
  const lastRow = Math.max(1, sheet.rows.length);
  let head = `${XML_HEAD}<worksheet xmlns="${NS_MAIN}"><dimension ref="A1:${lastCol}${lastRow}"/>`;
  head +=
    '<sheetViews><sheetView workbookViewId="0"><pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/></sheetView></sheetViews>';
  const widths = sheet.columnWidths ?? [];
  if (widths.length > 0) {
    head += '<cols>';
    widths.forEach((w, i) => {
      head += `<col min="${i + 1}" max="${i + 1}" width="${numberText(w)}" customWidth="1"/>`;
    });
    head += '</cols>';
  }
  sink.text(head + '<sheetData>');
  sheet.rows.forEach((row, r) => {
    const n = r + 1;
    let xml = `<row r="${n}">`;
    for (let i = 0; i < row.length; i++) xml += cellXml(row[i], letters[i] + n, r === 0);
    sink.text(xml + '</row>');
  });
  sink.text('</sheetData></worksheet>');
}

function contentTypes(count: number): string {
  let xml = `${XML_HEAD}<Types xmlns="${NS_TYPES}">`;
  xml += '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>';
  xml += '<Default Extension="xml" ContentType="application/xml"/>';
  xml += `<Override PartName="/xl/workbook.xml" ContentType="${CT}.sheet.main+xml"/>`;
  xml += `<Override PartName="/xl/styles.xml" ContentType="${CT}.styles+xml"/>`;
  for (let n = 1; n <= count; n++) xml += `<Override PartName="/xl/worksheets/sheet${n}.xml" ContentType="${CT}.worksheet+xml"/>`;
  return xml + '</Types>';
}

const ROOT_RELS = `${XML_HEAD}<Relationships xmlns="${NS_PKG_RELS}"><Relationship Id="rId1" Type="${REL_TYPE('officeDocument')}" Target="xl/workbook.xml"/></Relationships>`;

function workbookXml(names: readonly string[]): string {
  const sheets = names.map((name, i) => `<sheet name="${esc(name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`).join('');
  return `${XML_HEAD}<workbook xmlns="${NS_MAIN}" xmlns:r="${NS_DOC_RELS}"><sheets>${sheets}</sheets></workbook>`;
}

function workbookRels(count: number): string {
  let xml = `${XML_HEAD}<Relationships xmlns="${NS_PKG_RELS}">`;
  for (let n = 1; n <= count; n++) xml += `<Relationship Id="rId${n}" Type="${REL_TYPE('worksheet')}" Target="worksheets/sheet${n}.xml"/>`;
  return xml + `<Relationship Id="rId${count + 1}" Type="${REL_TYPE('styles')}" Target="styles.xml"/></Relationships>`;
}

const XF = 'numFmtId="0" fontId="0" fillId="0" borderId="0"';
const STYLES =
  `${XML_HEAD}<styleSheet xmlns="${NS_MAIN}">` +
  '<fonts count="2"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="11"/><name val="Calibri"/></font></fonts>' +
  '<fills count="1"><fill><patternFill patternType="none"/></fill></fills>' +
  '<borders count="1"><border/></borders>' +
  `<cellStyleXfs count="1"><xf ${XF}/></cellStyleXfs>` +
  `<cellXfs count="2"><xf ${XF} xfId="0"/><xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/></cellXfs>` +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  '</styleSheet>';

/** The workbook file of the sheets; an empty list gives one empty "Sheet1". Throws `WorkbookLimitError` past the format's limits. */
export function buildXlsx(input: readonly WorkbookSheet[]): Uint8Array {
  const sheets: readonly WorkbookSheet[] = input.length > 0 ? input : [{ name: 'Sheet1', rows: [] }];
  const names = sheets.map((s, i) => safeSheetName(s.name, `Sheet${i + 1}`));
  const entries: ZipEntry[] = [
    { name: '[Content_Types].xml', content: contentTypes(sheets.length) },
    { name: '_rels/.rels', content: ROOT_RELS },
    { name: 'xl/workbook.xml', content: workbookXml(names) },
    { name: 'xl/_rels/workbook.xml.rels', content: workbookRels(sheets.length) },
    { name: 'xl/styles.xml', content: STYLES },
    ...sheets.map((sheet, i) => ({ name: `xl/worksheets/sheet${i + 1}.xml`, content: (sink: ByteSink) => sheetXml(sheet, sink) })),
  ];
  const sink = new ByteSink();
  zipInto(sink, entries);
  return sink.toBytes();
}
