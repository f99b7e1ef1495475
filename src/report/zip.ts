import { ByteSink, crc32, utf8 } from './bytes';

// The ZIP container of the workbook: stored entries (no compression), no data
// descriptors, no ZIP64. Sizes and offsets therefore have 32 bits and the entry
// count 16; past them a reader would find a corrupt file, so the writer stops.

/** An entry: its content as a text (written as UTF-8), as bytes, or written straight into the file. */
export interface ZipEntry {
  name: string;
  content: string | Uint8Array | ((sink: ByteSink) => void);
}

export const ZIP_MAX_ENTRIES = 0xffff;
const U32_MAX = 0xffffffff;
const UTF8_NAMES = 0x0800;
const VERSION = 20;

export const TOO_BIG = 'File báo cáo vượt quá 4 GB, giới hạn của định dạng XLSX. Anh chị chọn khoảng thời gian ngắn hơn.';

/** A workbook that would break a limit of the file format; the message is for the user. */
export class WorkbookLimitError extends Error {}

function writeContent(sink: ByteSink, content: ZipEntry['content']): void {
  if (typeof content === 'string') sink.text(content);
  else if (content instanceof Uint8Array) sink.raw(content);
  else content(sink);
}

interface Written {
  name: Uint8Array;
  crc: number;
  size: number;
  offset: number;
}

/**
 * Writes the entries as a ZIP file into `sink`. `maxU32` is the largest size or
 * offset allowed; only tests lower it, to reach the limit without 4 GB of data.
 */
export function zipInto(sink: ByteSink, entries: readonly ZipEntry[], maxU32 = U32_MAX): void {
  if (entries.length > ZIP_MAX_ENTRIES) throw new WorkbookLimitError(`File báo cáo có quá nhiều phần (${entries.length}).`);
  const fits = (n: number) => {
    if (n > maxU32) throw new WorkbookLimitError(TOO_BIG);
    return n;
  };
  const written: Written[] = [];
  for (const entry of entries) {
    const name = utf8(entry.name);
    const offset = fits(sink.length);
    sink.u32(0x04034b50);
    sink.u16(VERSION);
    sink.u16(UTF8_NAMES);
    sink.u16(0); // stored
    sink.u16(0); // time
    sink.u16(0); // date
    const sizesAt = sink.length;
    sink.u32(0); // CRC, filled in below
    sink.u32(0); // compressed size
    sink.u32(0); // size
    sink.u16(name.length);
    sink.u16(0); // extra field
    sink.raw(name);
    const start = sink.length;
    writeContent(sink, entry.content);
    const size = fits(sink.length - start);
    const crc = crc32(sink.bytes, start, sink.length);
    sink.putU32(sizesAt, crc);
    sink.putU32(sizesAt + 4, size);
    sink.putU32(sizesAt + 8, size);
    written.push({ name, crc, size, offset });
  }
  const dirOffset = fits(sink.length);
  for (const e of written) {
    sink.u32(0x02014b50);
    sink.u16(VERSION); // made by
    sink.u16(VERSION); // needed
    sink.u16(UTF8_NAMES);
    sink.u16(0);
    sink.u16(0);
    sink.u16(0);
    sink.u32(e.crc);
    sink.u32(e.size);
    sink.u32(e.size);
    sink.u16(e.name.length);
    sink.u16(0); // extra
    sink.u16(0); // comment
    sink.u16(0); // disk
    sink.u16(0); // internal attributes
    sink.u32(0); // external attributes
    sink.u32(e.offset);
    sink.raw(e.name);
  }
  const dirSize = fits(sink.length - dirOffset);
  fits(sink.length + 22);
  sink.u32(0x06054b50);
  sink.u16(0);
  sink.u16(0);
  sink.u16(written.length);
  sink.u16(written.length);
  sink.u32(dirSize);
  sink.u32(dirOffset);
  sink.u16(0);
}

/** The entries as one ZIP file. */
export function zip(entries: readonly ZipEntry[]): Uint8Array {
  const sink = new ByteSink();
  zipInto(sink, entries);
  return sink.toBytes();
}
