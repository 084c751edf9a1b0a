import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { readFontMetrics } from '../font/metrics.ts';
import { woffToTtf } from '../font/woffToTtf.ts';

// The display font is Fredoka (SIL Open Font License 1.1), taken from the @fontsource/fredoka
// package, which ships only web formats: its latin WOFF files are unwrapped into TrueType here.

export const fontFamily = 'Fredoka';
export const fontFiles = { regular: 'Fredoka-Regular.ttf', bold: 'Fredoka-Bold.ttf' } as const;
export const fontLicenceFile = 'Fredoka-OFL.txt';
export type FontWeight = keyof typeof fontFiles;

const weights: Record<FontWeight, number> = { regular: 400, bold: 700 };

function packageDir(): string {
  const require = createRequire(import.meta.url);
  return dirname(require.resolve('@fontsource/fredoka/package.json'));
}

/** The two TrueType files and the licence text, by their file names in assets/. */
export function buildFontFiles(): Map<string, Buffer> {
  const dir = packageDir();
  const files = new Map<string, Buffer>();
  for (const weight of Object.keys(fontFiles) as FontWeight[]) {
    const woff = readFileSync(join(dir, 'files', `fredoka-latin-${weights[weight]}-normal.woff`));
    files.set(fontFiles[weight], woffToTtf(woff));
  }
  files.set(fontLicenceFile, readFileSync(join(dir, 'LICENSE')));
  return files;
}

/** What the manifest says of the font: its files and the metrics of both weights, in font units. */
export interface FontEntry {
  family: string;
  files: typeof fontFiles;
  licence: string;
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
  advances: Record<FontWeight, Record<string, number>>;
}

export function fontEntry(files: ReadonlyMap<string, Buffer>): FontEntry {
  const regular = readFontMetrics(files.get(fontFiles.regular)!);
  const bold = readFontMetrics(files.get(fontFiles.bold)!);
  // The core keeps one set of vertical metrics for the family, so the two weights must agree.
  for (const key of ['unitsPerEm', 'ascender', 'descender', 'lineGap'] as const) {
    if (regular[key] !== bold[key]) throw new Error(`the two weights differ in ${key}`);
  }
  return {
    family: fontFamily,
    files: fontFiles,
    licence: fontLicenceFile,
    unitsPerEm: regular.unitsPerEm,
    ascender: regular.ascender,
    descender: regular.descender,
    lineGap: regular.lineGap,
    advances: { regular: regular.advances, bold: bold.advances },
  };
}
