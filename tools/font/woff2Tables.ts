import { brotliDecompressSync } from 'node:zlib';

// WOFF2 packs an sfnt's tables into one brotli stream after a directory of variable-length
// entries. glyf and loca are usually stored transformed (rebuilt by the reader) and are left
// out here; every other table comes out byte for byte, which is enough to check that a WOFF2
// face carries the same metrics, names and mappings as a plain one.

const WOFF2_SIGNATURE = 0x774f4632; // 'wOF2'
const WOFF2_HEADER_BYTES = 48;

/** The tags a directory entry names by index (its low six bits); 63 means four bytes follow. */
const KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG', 'EBDT',
  'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH',
  'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar',
  'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
] as const;

export interface Woff2Tables {
  /** Every table's tag, in the directory's order, transformed ones included. */
  tags: string[];
  /** The tables stored as they are, by tag. */
  plain: Map<string, Buffer>;
}

export function readWoff2Tables(woff2: Buffer): Woff2Tables {
  if (woff2.length < WOFF2_HEADER_BYTES || woff2.readUInt32BE(0) !== WOFF2_SIGNATURE) throw new Error('not a WOFF2 file');
  const numTables = woff2.readUInt16BE(12);
  const compressedLength = woff2.readUInt32BE(20);
  let at = WOFF2_HEADER_BYTES;
  /** UIntBase128: seven bits a byte, high bit set while more follow. */
  const base128 = (): number => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = woff2[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('a length in the WOFF2 directory runs past five bytes');
  };
  const entries: { tag: string; length: number; transformed: boolean }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = woff2[at++];
    const index = flags & 0x3f;
    const tag = index === 63 ? woff2.toString('latin1', at, (at += 4)) : KNOWN_TAGS[index];
    if (tag === undefined) throw new Error(`unknown table index ${index} in the WOFF2 directory`);
    const version = flags >> 6;
    // glyf and loca are transformed at version 0, every other table at any other version.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    const original = base128();
    entries.push({ tag, length: transformed ? base128() : original, transformed });
  }
  const data = brotliDecompressSync(woff2.subarray(at, at + compressedLength));
  const plain = new Map<string, Buffer>();
  let offset = 0;
  for (const entry of entries) {
    if (!entry.transformed) plain.set(entry.tag, data.subarray(offset, offset + entry.length));
    offset += entry.length;
  }
  if (offset !== data.length) throw new Error(`the WOFF2 tables take ${offset} bytes of ${data.length}`);
  return { tags: entries.map((entry) => entry.tag), plain };
}
