import { inflateSync } from 'node:zlib';

// WOFF 1.0 wraps an sfnt: a 44-byte header, a 20-byte directory entry per table, then each table,
// zlib-compressed when that made it smaller. We unwrap it into a plain TrueType file, which resvg
// (and every other rasteriser) reads directly.

const WOFF_SIGNATURE = 0x774f4646; // 'wOFF'
const WOFF_HEADER_BYTES = 44;
const WOFF_ENTRY_BYTES = 20;
const SFNT_HEADER_BYTES = 12;
const SFNT_RECORD_BYTES = 16;
/** head.checkSumAdjustment is chosen so that the whole file sums to this. */
export const SFNT_CHECKSUM_MAGIC = 0xb1b0afba;
/** Byte offset of checkSumAdjustment inside the head table. */
const HEAD_ADJUSTMENT_OFFSET = 8;

export interface SfntTable {
  tag: string;
  data: Buffer;
}

const align4 = (n: number): number => (n + 3) & ~3;

/** Sum of big-endian 32-bit words, zero-padded to a whole word, modulo 2^32. */
export function sfntChecksum(data: Uint8Array): number {
  let sum = 0;
  const whole = data.length & ~3;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  for (let i = 0; i < whole; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  if (whole < data.length) {
    let last = 0;
    for (let i = 0; i < 4; i++) last = (last << 8) | (whole + i < data.length ? data[whole + i] : 0);
    sum = (sum + (last >>> 0)) >>> 0;
  }
  return sum;
}

/** The checksum of a table as its directory records it: head's counts with its adjustment zeroed. */
export function tableChecksum(tag: string, data: Buffer): number {
  if (tag !== 'head') return sfntChecksum(data);
  const copy = Buffer.from(data);
  copy.writeUInt32BE(0, HEAD_ADJUSTMENT_OFFSET);
  return sfntChecksum(copy);
}

/** The tables of a WOFF 1.0 file, decompressed, with their recorded checksums verified. */
export function readWoff(woff: Buffer): { flavor: number; tables: SfntTable[] } {
  if (woff.length < WOFF_HEADER_BYTES || woff.readUInt32BE(0) !== WOFF_SIGNATURE) {
    throw new Error('not a WOFF 1.0 file');
  }
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables: SfntTable[] = [];
  for (let i = 0; i < numTables; i++) {
    const at = WOFF_HEADER_BYTES + i * WOFF_ENTRY_BYTES;
    const tag = woff.toString('latin1', at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const origChecksum = woff.readUInt32BE(at + 16);
    if (offset + compLength > woff.length) throw new Error(`table ${tag} runs past the end of the file`);
    const stored = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(stored) : Buffer.from(stored);
    if (data.length !== origLength) {
      throw new Error(`table ${tag}: ${data.length} bytes after inflating, ${origLength} expected`);
    }
    if (tableChecksum(tag, data) !== origChecksum) throw new Error(`table ${tag}: checksum mismatch`);
    tables.push({ tag, data });
  }
  return { flavor, tables };
}

/** An sfnt file from its tables: directory sorted by tag, tables 4-byte aligned, checksums set. */
export function writeSfnt(flavor: number, tables: readonly SfntTable[]): Buffer {
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const n = sorted.length;
  const directoryEnd = SFNT_HEADER_BYTES + n * SFNT_RECORD_BYTES;
  const total = sorted.reduce((size, t) => size + align4(t.data.length), directoryEnd);
  const out = Buffer.alloc(total); // zero-filled, so the padding is already in place

  // searchRange and friends let a reader binary-search the directory.
  const entrySelector = Math.floor(Math.log2(n));
  const searchRange = 2 ** entrySelector * 16;
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(n, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(n * 16 - searchRange, 10);

  let offset = directoryEnd;
  let headOffset = -1;
  sorted.forEach((table, i) => {
    const record = SFNT_HEADER_BYTES + i * SFNT_RECORD_BYTES;
    out.write(table.tag, record, 4, 'latin1');
    out.writeUInt32BE(tableChecksum(table.tag, table.data), record + 4);
    out.writeUInt32BE(offset, record + 8);
    out.writeUInt32BE(table.data.length, record + 12);
    table.data.copy(out, offset);
    if (table.tag === 'head') headOffset = offset;
    offset += align4(table.data.length);
  });

  if (headOffset >= 0) {
    out.writeUInt32BE(0, headOffset + HEAD_ADJUSTMENT_OFFSET);
    const adjustment = (SFNT_CHECKSUM_MAGIC - sfntChecksum(out)) >>> 0;
    out.writeUInt32BE(adjustment, headOffset + HEAD_ADJUSTMENT_OFFSET);
  }
  return out;
}

/** Converts a WOFF 1.0 font into the TrueType (or CFF-flavoured sfnt) font it wraps. */
export function woffToTtf(woff: Buffer): Buffer {
  const { flavor, tables } = readWoff(woff);
  return writeSfnt(flavor, tables);
}

/** The tables of an sfnt file by tag (views into the file, not copies). */
export function readSfntTables(sfnt: Buffer): Map<string, Buffer> {
  const numTables = sfnt.readUInt16BE(4);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < numTables; i++) {
    const record = SFNT_HEADER_BYTES + i * SFNT_RECORD_BYTES;
    const tag = sfnt.toString('latin1', record, record + 4);
    const offset = sfnt.readUInt32BE(record + 8);
    const length = sfnt.readUInt32BE(record + 12);
    tables.set(tag, sfnt.subarray(offset, offset + length));
  }
  return tables;
}
