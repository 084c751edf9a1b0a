// Pair kerning from the GPOS table: browsers shape canvas text with the font's 'kern' feature on,
// so a text's drawn width is its advances plus these adjustments. We read the pair-adjustment
// lookups (type 2, also when wrapped in an extension lookup, type 9) that the 'kern' feature of
// the Latin or default script uses, and evaluate them for the characters the game measures.

const PAIR_ADJUSTMENT = 2;
const EXTENSION = 9;
const X_ADVANCE = 0x0004;

type Adjust = (first: number, second: number) => number | undefined;

/** Bytes of one value record: every set bit of the low byte is one 16-bit field. */
function valueRecordSize(format: number): number {
  let bits = format & 0xff;
  let count = 0;
  while (bits) {
    count += bits & 1;
    bits >>= 1;
  }
  return count * 2;
}

/** The XAdvance field of a value record at `at`, 0 when the record has none. */
function xAdvance(table: Buffer, at: number, format: number): number {
  if (!(format & X_ADVANCE)) return 0;
  return table.readInt16BE(at + valueRecordSize(format & 0x3));
}

function coverageIndex(table: Buffer, at: number, glyph: number): number {
  const format = table.readUInt16BE(at);
  const count = table.readUInt16BE(at + 2);
  for (let i = 0; i < count; i++) {
    if (format === 1) {
      if (table.readUInt16BE(at + 4 + i * 2) === glyph) return i;
    } else {
      const rec = at + 4 + i * 6;
      const start = table.readUInt16BE(rec);
      if (glyph >= start && glyph <= table.readUInt16BE(rec + 2)) return table.readUInt16BE(rec + 4) + glyph - start;
    }
  }
  return -1;
}

function glyphClass(table: Buffer, at: number, glyph: number): number {
  const format = table.readUInt16BE(at);
  if (format === 1) {
    const start = table.readUInt16BE(at + 2);
    const count = table.readUInt16BE(at + 4);
    return glyph >= start && glyph < start + count ? table.readUInt16BE(at + 6 + (glyph - start) * 2) : 0;
  }
  const ranges = table.readUInt16BE(at + 2);
  for (let i = 0; i < ranges; i++) {
    const rec = at + 4 + i * 6;
    if (glyph >= table.readUInt16BE(rec) && glyph <= table.readUInt16BE(rec + 2)) return table.readUInt16BE(rec + 4);
  }
  return 0;
}

/** One pair-adjustment subtable: the summed advance change of a pair, undefined if it does not apply. */
function pairSubtable(gpos: Buffer, at: number): Adjust {
  const posFormat = gpos.readUInt16BE(at);
  const coverage = at + gpos.readUInt16BE(at + 2);
  const format1 = gpos.readUInt16BE(at + 4);
  const format2 = gpos.readUInt16BE(at + 6);
  const size1 = valueRecordSize(format1);
  const size2 = valueRecordSize(format2);
  if (posFormat === 1) {
    return (first, second) => {
      const index = coverageIndex(gpos, coverage, first);
      if (index < 0) return undefined;
      const set = at + gpos.readUInt16BE(at + 10 + index * 2);
      const count = gpos.readUInt16BE(set);
      const recordSize = 2 + size1 + size2;
      for (let i = 0; i < count; i++) {
        const rec = set + 2 + i * recordSize;
        if (gpos.readUInt16BE(rec) !== second) continue;
        return xAdvance(gpos, rec + 2, format1) + xAdvance(gpos, rec + 2 + size1, format2);
      }
      return undefined;
    };
  }
  const classDef1 = at + gpos.readUInt16BE(at + 8);
  const classDef2 = at + gpos.readUInt16BE(at + 10);
  const class2Count = gpos.readUInt16BE(at + 14);
  return (first, second) => {
    if (coverageIndex(gpos, coverage, first) < 0) return undefined;
    const c1 = glyphClass(gpos, classDef1, first);
    const c2 = glyphClass(gpos, classDef2, second);
    const rec = at + 16 + (c1 * class2Count + c2) * (size1 + size2);
    return xAdvance(gpos, rec, format1) + xAdvance(gpos, rec + size1, format2);
  };
}

/** Lookup indices of the 'kern' feature in the default language of 'latn', else 'DFLT'. */
function kernLookups(gpos: Buffer): number[] {
  const scriptList = gpos.readUInt16BE(4);
  const featureList = gpos.readUInt16BE(6);
  const scripts = new Map<string, number>();
  for (let i = 0; i < gpos.readUInt16BE(scriptList); i++) {
    const rec = scriptList + 2 + i * 6;
    scripts.set(gpos.toString('latin1', rec, rec + 4), scriptList + gpos.readUInt16BE(rec + 4));
  }
  const script = scripts.get('latn') ?? scripts.get('DFLT');
  if (script === undefined) return [];
  const langSysOffset = gpos.readUInt16BE(script);
  if (langSysOffset === 0) return [];
  const langSys = script + langSysOffset;
  const lookups = new Set<number>();
  for (let i = 0; i < gpos.readUInt16BE(langSys + 4); i++) {
    const featureIndex = gpos.readUInt16BE(langSys + 6 + i * 2);
    const rec = featureList + 2 + featureIndex * 6;
    if (gpos.toString('latin1', rec, rec + 4) !== 'kern') continue;
    const feature = featureList + gpos.readUInt16BE(rec + 4);
    for (let j = 0; j < gpos.readUInt16BE(feature + 2); j++) lookups.add(gpos.readUInt16BE(feature + 4 + j * 2));
  }
  return [...lookups].sort((a, b) => a - b);
}

/** Subtables of one lookup, in order, the first that applies to a pair being the one used. */
function lookupSubtables(gpos: Buffer, index: number): Adjust[] {
  const lookupList = gpos.readUInt16BE(8);
  const lookup = lookupList + gpos.readUInt16BE(lookupList + 2 + index * 2);
  const type = gpos.readUInt16BE(lookup);
  const subtables: Adjust[] = [];
  for (let i = 0; i < gpos.readUInt16BE(lookup + 4); i++) {
    let at = lookup + gpos.readUInt16BE(lookup + 6 + i * 2);
    let subType = type;
    if (type === EXTENSION) {
      subType = gpos.readUInt16BE(at + 2);
      at += gpos.readUInt32BE(at + 4);
    }
    if (subType === PAIR_ADJUSTMENT) subtables.push(pairSubtable(gpos, at));
  }
  return subtables;
}

/** The non-zero kerning of every ordered pair of the given characters, keyed by the two characters. */
export function readKerning(gpos: Buffer, glyphs: ReadonlyMap<string, number>): Record<string, number> {
  const lookups = kernLookups(gpos).map((index) => lookupSubtables(gpos, index));
  const kerning: Record<string, number> = {};
  for (const [a, first] of glyphs) {
    for (const [b, second] of glyphs) {
      let total = 0;
      for (const subtables of lookups) {
        for (const subtable of subtables) {
          const value = subtable(first, second);
          if (value !== undefined) {
            total += value;
            break;
          }
        }
      }
      if (total !== 0) kerning[a + b] = total;
    }
  }
  return kerning;
}
