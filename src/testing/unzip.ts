import { crc32 } from '../report/bytes';

// A small reader of stored ZIP files for the tests: it walks the central
// directory as a reader would and checks each entry against its local header.

export interface UnzippedEntry {
  name: string;
  offset: number;
  crc: number;
  bytes: Uint8Array;
}

const u16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u32 = (b: Uint8Array, at: number) => (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
const decoder = new TextDecoder('utf-8', { fatal: true });

export function unzip(file: Uint8Array): UnzippedEntry[] {
  const end = file.length - 22;
  if (u32(file, end) !== 0x06054b50) throw new Error('no end record');
  const count = u16(file, end + 10);
  let at = u32(file, end + 16);
  const entries: UnzippedEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (u32(file, at) !== 0x02014b50) throw new Error(`bad directory header ${i}`);
    const crc = u32(file, at + 16);
    const size = u32(file, at + 24);
    const nameLength = u16(file, at + 28);
    const offset = u32(file, at + 42);
    const name = decoder.decode(file.subarray(at + 46, at + 46 + nameLength));
    if (u32(file, offset) !== 0x04034b50) throw new Error(`bad local header ${name}`);
    if (u32(file, offset + 14) !== crc || u32(file, offset + 22) !== size) throw new Error(`headers disagree for ${name}`);
    const start = offset + 30 + u16(file, offset + 26) + u16(file, offset + 28);
    const bytes = file.subarray(start, start + size);
    if (crc32(bytes) !== crc) throw new Error(`bad CRC for ${name}`);
    entries.push({ name, offset, crc, bytes });
    at += 46 + nameLength;
  }
  return entries;
}

/** The text of each entry by name (the UTF-8 must be valid). */
export function unzipTexts(file: Uint8Array): Map<string, string> {
  return new Map(unzip(file).map((e) => [e.name, decoder.decode(e.bytes)]));
}
