import { readSfntTables } from './woffToTtf.ts';

// The numbers the game core needs to lay texts out exactly as the browser draws them: the font's
// vertical metrics and the horizontal advance of every character it shows, in font units. The
// game draws its texts with kerning off, so a line is as wide as the sum of its advances.

export interface FontMetrics {
  unitsPerEm: number;
  ascender: number; // hhea, above the baseline: positive
  descender: number; // hhea, below the baseline: negative
  lineGap: number;
  capHeight: number; // OS/2, the height of flat capitals above the baseline
  advances: Record<string, number>; // by character
}

/** Printable ASCII plus the few other characters the game's texts may hold. */
export const measuredCharacters: readonly string[] = [
  ...Array.from({ length: 126 - 32 + 1 }, (_, i) => String.fromCharCode(32 + i)),
  '–', // en dash
  '—', // em dash
  '’',
  '…',
  '×',
  '©',
];

/** Character code to glyph index, from the Windows Unicode subtable (format 12 or 4). */
export function readCmap(cmap: Buffer): (code: number) => number {
  const count = cmap.readUInt16BE(2);
  const subtables: { platform: number; encoding: number; offset: number; format: number }[] = [];
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const offset = cmap.readUInt32BE(8 + i * 8);
    subtables.push({ platform, encoding, offset, format: cmap.readUInt16BE(offset) });
  }
  const pick =
    subtables.find((s) => s.format === 12 && (s.platform === 3 || s.platform === 0)) ??
    subtables.find((s) => s.format === 4 && (s.platform === 3 || s.platform === 0));
  if (!pick) throw new Error('no Unicode cmap subtable of format 4 or 12');
  const at = pick.offset;

  if (pick.format === 12) {
    const groups = cmap.readUInt32BE(at + 12);
    return (code) => {
      for (let g = 0; g < groups; g++) {
        const rec = at + 16 + g * 12;
        const start = cmap.readUInt32BE(rec);
        const end = cmap.readUInt32BE(rec + 4);
        if (code >= start && code <= end) return cmap.readUInt32BE(rec + 8) + (code - start);
      }
      return 0;
    };
  }

  const segCount = cmap.readUInt16BE(at + 6) / 2;
  const endCodes = at + 14;
  const startCodes = endCodes + segCount * 2 + 2; // after the reserved pad
  const idDeltas = startCodes + segCount * 2;
  const idRangeOffsets = idDeltas + segCount * 2;
  return (code) => {
    for (let s = 0; s < segCount; s++) {
      if (code > cmap.readUInt16BE(endCodes + s * 2)) continue;
      const start = cmap.readUInt16BE(startCodes + s * 2);
      if (code < start) return 0;
      const delta = cmap.readUInt16BE(idDeltas + s * 2);
      const rangeAt = idRangeOffsets + s * 2;
      const rangeOffset = cmap.readUInt16BE(rangeAt);
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      // idRangeOffset counts from its own position into the glyph id array.
      const glyph = cmap.readUInt16BE(rangeAt + rangeOffset + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

/** Reads the metrics of a TrueType font; throws if a measured character has no glyph. */
export function readFontMetrics(ttf: Buffer, characters = measuredCharacters): FontMetrics {
  const tables = readSfntTables(ttf);
  const table = (tag: string): Buffer => {
    const t = tables.get(tag);
    if (!t) throw new Error(`font has no ${tag} table`);
    return t;
  };
  const head = table('head');
  const hhea = table('hhea');
  const hmtx = table('hmtx');
  const os2 = table('OS/2');
  if (os2.readUInt16BE(0) < 2) throw new Error('font has an OS/2 table older than version 2: no cap height');
  const glyphOf = readCmap(table('cmap'));

  const numberOfHMetrics = hhea.readUInt16BE(34);
  // Glyphs past the last long metric share its advance (monospaced tails).
  const advanceOf = (glyph: number): number => hmtx.readUInt16BE(Math.min(glyph, numberOfHMetrics - 1) * 4);

  const advances: Record<string, number> = {};
  for (const ch of characters) {
    const glyph = glyphOf(ch.codePointAt(0)!);
    if (glyph === 0) throw new Error(`font has no glyph for ${JSON.stringify(ch)}`);
    advances[ch] = advanceOf(glyph);
  }

  return {
    unitsPerEm: head.readUInt16BE(18),
    ascender: hhea.readInt16BE(4),
    descender: hhea.readInt16BE(6),
    lineGap: hhea.readInt16BE(8),
    capHeight: os2.readInt16BE(88),
    advances,
  };
}
