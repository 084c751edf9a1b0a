import type { TextStyle } from './objects.ts';

export interface TextSize {
  width: number;
  height: number;
}

/** Measures a string as the screen will show it, so texts can be placed by their drawn size. */
export interface TextMetrics {
  measure(text: string, style: TextStyle): TextSize;
}

/** A font's vertical metrics, in font units: what sets its line height. */
export interface FontVerticalMetrics {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
}

/** Advance widths, by character, in font units. */
export type FontAdvances = Readonly<Record<string, number>>;

/** Advance widths and vertical metrics of a font, in font units. */
export interface FontTable extends FontVerticalMetrics {
  advances: FontAdvances;
}

export type FontWeight = 'regular' | 'bold';

export type FontTables = Record<FontWeight, FontTable>;

/** Line height as a multiple of the character size; the browser draws lines this far apart. */
export function lineHeightFactor(table: FontTable): number {
  return (table.ascender - table.descender + table.lineGap) / table.unitsPerEm;
}

/**
 * Metrics from the font's own tables, the same numbers in Node and in the browser (the renderer
 * draws without kerning, so a line is exactly the sum of its advances). `fallback` measures the
 * default font and any font whose tables are missing.
 */
export function tableTextMetrics(display: FontTables | null, fallback: FontTables): TextMetrics {
  return {
    measure(text, style) {
      const tables = style.font === 'display' && display ? display : fallback;
      const table = style.bold ? tables.bold : tables.regular;
      const unknown = table.advances['?'] ?? table.unitsPerEm * 0.55;
      const lines = text.split('\n');
      let widest = 0;
      for (const line of lines) {
        let units = 0;
        for (const ch of line) units += table.advances[ch] ?? unknown;
        if (units > widest) widest = units;
      }
      return {
        width: (widest * style.size) / table.unitsPerEm,
        height: lines.length * lineHeightFactor(table) * style.size,
      };
    },
  };
}

/** A plain sans-serif's proportions, for the default font and before the display font is known. */
export function approximateFont(): FontTables {
  const advances: Record<string, number> = {};
  for (let code = 32; code < 127; code++) {
    const ch = String.fromCharCode(code);
    advances[ch] = ch === ' ' ? 278 : /[il.,:;'!|]/.test(ch) ? 260 : /[mwMW]/.test(ch) ? 833 : /[A-Z]/.test(ch) ? 667 : 556;
  }
  const table = { unitsPerEm: 1000, ascender: 905, descender: -212, lineGap: 33, advances };
  return { regular: table, bold: { ...table, advances: Object.fromEntries(Object.entries(advances).map(([k, v]) => [k, v * 1.06])) } };
}
