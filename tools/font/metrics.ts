import { create, type Font } from 'fontkit';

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

/** One face of a TrueType, WOFF or WOFF2 file. */
export function openFont(file: Uint8Array): Font {
  const font = create(file);
  if (!('unitsPerEm' in font)) throw new Error('a font collection, not one face');
  return font;
}

/** Reads the metrics of a font file; throws if a measured character has no glyph. */
export function readFontMetrics(file: Uint8Array, characters = measuredCharacters): FontMetrics {
  const font = openFont(file);
  if (!font['OS/2'] || font['OS/2'].version < 2) throw new Error('font has no OS/2 table of version 2 or later: no cap height');
  const advances: Record<string, number> = {};
  for (const ch of characters) {
    // Glyph 0 is .notdef, what a font draws for a character it lacks.
    const glyph = font.glyphForCodePoint(ch.codePointAt(0)!);
    if (glyph.id === 0) throw new Error(`font has no glyph for ${JSON.stringify(ch)}`);
    advances[ch] = glyph.advanceWidth;
  }
  return {
    unitsPerEm: font.unitsPerEm,
    ascender: font.hhea.ascent,
    descender: font.hhea.descent,
    lineGap: font.hhea.lineGap,
    capHeight: font['OS/2'].capHeight,
    advances,
  };
}
