/*
 * Checks the report workbook from its small helpers up to the finished file. Letters, names,
 * escaping and encodings are compared as plain function results, a single sheet is read back from
 * a ByteSink, and whole files are taken apart again with the unzip helpers. The limit tests reach
 * the format's bounds with shared rows and a lowered size limit, so they need no gigabytes of
 * data.
 */
import { unzip, unzipTexts } from '../testing/unzip';
import { ByteSink, crc32, toBase64, utf8 } from './bytes';
import {
  buildXlsx,
  columnLetter,
  esc,
  MAX_COLUMNS,
  MAX_ROWS,
  safeSheetName,
  sheetXml,
  WorkbookLimitError,
  type WorkbookSheet,
} from './xlsx';
import { zip, zipInto, ZIP_MAX_ENTRIES } from './zip';

const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
/**
 * A fatal decoder throws on malformed bytes instead of putting in U+FFFD, so a sheet that is not
 * proper UTF-8 fails its test here.
 */
const sheetText = (sheet: WorkbookSheet) => {
  const sink = new ByteSink(16);
  sheetXml(sheet, sink);
  return new TextDecoder('utf-8', { fatal: true }).decode(sink.toBytes());
};
/**
 * The dot matches no line break, so the result is undefined when a cell text holds one.
 */
const sheetData = (sheet: WorkbookSheet) => /<sheetData>(.*)<\/sheetData>/.exec(sheetText(sheet))?.[1];

// The values sit on both sides of each change in length. For 702, n runs 703, 27, 1 and gives A
// each time; for 701 it runs 702, 26 and gives Z twice.
describe('columnLetter', () => {
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [701, 'ZZ'],
    [702, 'AAA'],
    [16383, 'XFD'],
  ])('%i is %s', (i, letters) => expect(columnLetter(i)).toBe(letters));
});

describe('safeSheetName', () => {
  // Two UTF-16 units. After 30 x's the cut at 31 would keep only its first half, so the cut moves
  // back to 30; after 29 x's it ends exactly at 31 and stays.
  const emoji = '😀';
  // Edges are trimmed before the length is measured and again after the cut, because the cut
  // itself can leave an apostrophe as the last character.
  it.each([
    ['forbidden characters become spaces, runs kept', 'Q1/2025: Doanh thu', 'Q1 2025  Doanh thu'],
    ['only forbidden characters take the fallback', ':\\/?*[]', 'Sheet3'],
    ['white space at the ends goes', '  Theo ngày  ', 'Theo ngày'],
    ['a 40-character name keeps 31', 'x'.repeat(40), 'x'.repeat(31)],
    ['apostrophes at the ends go', "'Tổng quan'", 'Tổng quan'],
    ['an apostrophe inside stays', "Bi-a ông 'Ba' quán", "Bi-a ông 'Ba' quán"],
    ['a cut that would split an emoji drops the whole emoji', 'x'.repeat(30) + emoji, 'x'.repeat(30)],
    ['an emoji that fits stays whole', 'x'.repeat(29) + emoji + 'y', 'x'.repeat(29) + emoji],
    ['characters XML cannot carry go', 'A\uFFFEB\uFFFF\u0001C', 'ABC'],
    ['a lone surrogate becomes U+FFFD', 'A\uD83DB', 'A\uFFFDB'],
    ['a cut that leaves an apostrophe at the end drops it', 'x'.repeat(30) + "'yy", 'x'.repeat(30)],
    ['apostrophes only take the fallback', "''", 'Sheet3'],
  ])('%s', (_case, name, expected) => expect(safeSheetName(name, 'Sheet3')).toBe(expected));
});

describe('esc', () => {
  it.each([
    ['a & b', 'a &amp; b'],
    ['<b>"x"</b>', '&lt;b&gt;&quot;x&quot;&lt;/b&gt;'],
    ['form\ffeed and \0nul', 'formfeed and nul'],
    ['tab\tline\nreturn\r', 'tab\tline\nreturn\r'],
    ['non\uFFFEchar\uFFFF', 'nonchar'],
    ['Nước cam 🍊', 'Nước cam 🍊'],
  ])('%j → %j', (text, out) => expect(esc(text)).toBe(out));
});

describe('utf8', () => {
  // U+07FF is the last character that takes two bytes and U+0800 the first that takes three.
  it.each(['', 'abc', 'Đặc biệt', '€ ₫', '😀 và 🍊', '\u07FF\u0800\uFFFD'])('encodes %j as UTF-8', (text) => {
    expect(Buffer.from(utf8(text))).toEqual(Buffer.from(text, 'utf8'));
  });
  // A high surrogate followed by another high one has no partner, so each is replaced separately
  // and two units give six bytes.
  it.each([
    ['a lone high surrogate', 'a\uD83D', [0x61, 0xef, 0xbf, 0xbd]],
    ['a lone low surrogate', '\uDE00b', [0xef, 0xbf, 0xbd, 0x62]],
    ['two high surrogates', '\uD83D\uD83D', [0xef, 0xbf, 0xbd, 0xef, 0xbf, 0xbd]],
  ])('writes %s as U+FFFD', (_case, text, bytes) => expect([...utf8(text)]).toEqual(bytes));
});

describe('crc32 and toBase64', () => {
  it('gives the standard check values', () => {
    expect(crc32(ascii('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['abcd', 'YWJjZA=='],
  ])('%j → %j', (text, b64) => expect(toBase64(ascii(text))).toBe(b64));
  it('agrees with Node on every byte value over many chunks', () => {
    // 7919 is odd, so its multiples run through all 256 byte values in every 256 indexes. The
    // length is 3 × 6666 + 2, so the end needs padding too.
    const bytes = Uint8Array.from({ length: 20_000 }, (_, i) => (i * 7919) & 0xff);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('sheetXml', () => {
  // With no rows the widest row is 0, so the reference falls back to column A and row 1. The
  // frozen pane is written all the same.
  it('writes an empty sheet as A1:A1, with no cols and no rows', () => {
    const xml = sheetText({ name: 'x', rows: [] });
    expect(xml).toContain('<dimension ref="A1:A1"/>');
    expect(xml).not.toContain('<cols>');
    expect(xml).toContain('<sheetData></sheetData>');
    expect(xml).toContain('<pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/>');
  });

  // Skipped values still use up their column: y at index 2 lands in C2 and -12.5 at index 6 in G2.
  // An empty row keeps its row element, and 1e21 takes the exponent form that String gives it.
  it.each<[string, WorkbookSheet, string]>([
    [
      'a header text is bold, a header number is not',
      { name: 's', rows: [['Mã', 7]] },
      '<row r="1"><c r="A1" s="1" t="inlineStr"><is><t xml:space="preserve">Mã</t></is></c><c r="B1"><v>7</v></c></row>',
    ],
    [
      'only the first row is bold; 0 is a number; empty texts write no cell',
      { name: 's', rows: [[], ['x', '', 'y', 0, null, undefined, -12.5]] },
      '<row r="1"></row><row r="2"><c r="A2" t="inlineStr"><is><t xml:space="preserve">x</t></is></c>' +
        '<c r="C2" t="inlineStr"><is><t xml:space="preserve">y</t></is></c><c r="D2"><v>0</v></c><c r="G2"><v>-12.5</v></c></row>',
    ],
    [
      'large numbers keep every digit; numbers that are not finite are texts',
      { name: 's', rows: [['h'], [123456789012345, 1e21, NaN, -Infinity]] },
      '<row r="1"><c r="A1" s="1" t="inlineStr"><is><t xml:space="preserve">h</t></is></c></row><row r="2"><c r="A2"><v>123456789012345</v></c>' +
        '<c r="B2"><v>1e+21</v></c><c r="C2" t="inlineStr"><is><t xml:space="preserve">NaN</t></is></c>' +
        '<c r="D2" t="inlineStr"><is><t xml:space="preserve">-Infinity</t></is></c></row>',
    ],
  ])('%s', (_case, sheet, data) => expect(sheetData(sheet)).toBe(data));

  // 28 values put the last column at index 27, which is AB, though none of them writes a cell. The
  // cols element follows the two given widths instead.
  it('sizes the dimension by the longest row, empty values included, and writes the widths', () => {
    const xml = sheetText({ name: 's', rows: [['a'], Array.from({ length: 28 }, () => ''), []], columnWidths: [12, 9.5] });
    expect(xml).toContain('<dimension ref="A1:AB3"/>');
    expect(xml).toContain(
      '<cols><col min="1" max="1" width="12" customWidth="1"/><col min="2" max="2" width="9.5" customWidth="1"/></cols>',
    );
  });

  // Two steps share this: esc removes U+FFFE and U+FFFF, while a lone surrogate passes it and
  // becomes U+FFFD when the sink encodes the text.
  it('writes a text holding U+FFFE, U+FFFF or a lone surrogate as valid UTF-8 XML', () => {
    const xml = sheetText({ name: 's', rows: [['h'], ['a\uFFFEb\uFFFFc', 'x\uD800y', 'z\uDFFF']] });
    expect(xml).toContain('<t xml:space="preserve">abc</t>');
    expect(xml).toContain('<t xml:space="preserve">x\uFFFDy</t>');
    expect(xml).toContain('<t xml:space="preserve">z\uFFFD</t>');
  });
});

describe('limits', () => {
  // fill puts the same array in every slot, so a million rows cost little. The patterns want both
  // the sheet's name and its actual count in the message.
  it.each<[string, WorkbookSheet, RegExp]>([
    ['one row too many', { name: 'Hóa đơn', rows: new Array(MAX_ROWS + 1).fill([]) }, /Hóa đơn.*1048577 dòng/],
    ['one column too many', { name: 'Rộng', rows: [new Array(MAX_COLUMNS + 1).fill(1)] }, /Rộng.*16385 cột/],
  ])('%s raises a clear error instead of writing the file', (_case, sheet, message) => {
    expect(() => buildXlsx([sheet])).toThrow(WorkbookLimitError);
    expect(() => buildXlsx([sheet])).toThrow(message);
  });

  it('accepts exactly the largest sheet width', () => {
    const file = buildXlsx([{ name: 's', rows: [new Array(MAX_COLUMNS).fill(1)] }]);
    expect(unzipTexts(file).get('xl/worksheets/sheet1.xml')).toContain('<dimension ref="A1:XFD1"/>');
  });

  // 65,536 entries are one more than the end record's 16-bit count can hold; without the first,
  // 65,535 must still come back complete.
  it('refuses more ZIP entries than 16 bits can count', () => {
    const entries = Array.from({ length: ZIP_MAX_ENTRIES + 1 }, (_, i) => ({ name: `f${i}`, content: '' }));
    expect(() => zip(entries)).toThrow(WorkbookLimitError);
    expect(unzip(zip(entries.slice(1)))).toHaveLength(ZIP_MAX_ENTRIES);
  });

  const two = [
    { name: 'a', content: 'x'.repeat(60) },
    { name: 'b', content: 'y'.repeat(20) },
  ];
  // Entry a takes 91 bytes, so b starts at 91; the directory starts at 142 and the file ends at 258.
  it.each([
    ['a content size', [{ name: 'a', content: 'x'.repeat(100) }], 99, 200],
    ['an entry offset', two, 90, 258],
    ['the end of the file', two, 257, 258],
  ])('refuses %s past 32 bits', (_case, entries, failsAt, fitsAt) => {
    // Each limit trips a different check: 100 bytes of content exceed 99; b's offset 91 exceeds 90
    // although a's 60 bytes fit; 257 lets the entries and the directory of 2 × 47 bytes pass and
    // stops only at 236 + 22.
    expect(() => zipInto(new ByteSink(), entries, failsAt)).toThrow(WorkbookLimitError);
    const sink = new ByteSink();
    zipInto(sink, entries, fitsAt);
    expect(sink.length).toBe(fitsAt);
  });
});

describe('buildXlsx', () => {
  it('writes an empty list as one empty "Sheet1" in the parts and order of the package', () => {
    const file = buildXlsx([]);
    const entries = unzip(file);
    expect(entries.map((e) => e.name)).toEqual([
      '[Content_Types].xml',
      '_rels/.rels',
      'xl/workbook.xml',
      'xl/_rels/workbook.xml.rels',
      'xl/styles.xml',
      'xl/worksheets/sheet1.xml',
    ]);
    const texts = unzipTexts(file);
    expect(texts.get('xl/workbook.xml')).toBe(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" ' +
        'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>',
    );
  });

  it('frames the file as a ZIP: local header first, end record last with no comment', () => {
    const file = buildXlsx([{ name: 'a', rows: [['x']] }]);
    expect([...file.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    // The end record takes 22 bytes only when its comment is empty. Its fields are little-endian,
    // and the count of 6 is five fixed parts plus one sheet.
    const end = file.subarray(file.length - 22);
    expect([...end.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x05, 0x06]);
    expect(end[20] | (end[21] << 8)).toBe(0);
    expect(end[8] | (end[9] << 8)).toBe(6);
    // Stored, UTF-8 names, no dates.
    expect([...file.subarray(4, 14)]).toEqual([20, 0, 0x00, 0x08, 0, 0, 0, 0, 0, 0]);
  });

  it('names each sheet cleaned, falls back by position, and relates the styles last', () => {
    const texts = unzipTexts(
      buildXlsx([
        { name: 'Q1/2025: Doanh thu', rows: [] },
        { name: '???', rows: [] },
        { name: 'A & "B"', rows: [] },
      ]),
    );
    expect(texts.get('xl/workbook.xml')).toContain(
      '<sheet name="Q1 2025  Doanh thu" sheetId="1" r:id="rId1"/><sheet name="Sheet2" sheetId="2" r:id="rId2"/>' +
        '<sheet name="A &amp; &quot;B&quot;" sheetId="3" r:id="rId3"/>',
    );
    // The sheets hold rId1 to rId3, the ids workbook.xml refers to, so the styles must take count
    // + 1 to avoid using one of them twice.
    expect(texts.get('xl/_rels/workbook.xml.rels')).toContain(
      '<Relationship Id="rId4" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/>',
    );
    expect(texts.get('[Content_Types].xml')).toContain('<Override PartName="/xl/worksheets/sheet3.xml"');
    expect(texts.get('xl/styles.xml')).toContain('<cellXfs count="2">');
  });

  it('grows its buffer past the first size without losing bytes', () => {
    // Characters of several bytes make the encoded rows longer than their strings, and the last
    // row shows that late writes arrive whole.
    const rows = Array.from({ length: 5000 }, (_, i) => [`Hóa đơn số ${i} · Bàn VIP 🎱`, i, i * 1000]);
    const sheet = unzipTexts(buildXlsx([{ name: 'big', rows }])).get('xl/worksheets/sheet1.xml')!;
    expect(sheet).toContain(
      '<row r="5000"><c r="A5000" t="inlineStr"><is><t xml:space="preserve">Hóa đơn số 4999 · Bàn VIP 🎱</t></is></c>',
    );
  });
});
