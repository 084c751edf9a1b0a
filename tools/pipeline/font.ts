import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { readFontMetrics, type FontMetrics } from '../font/metrics.ts';
import { woffToTtf } from '../font/woffToTtf.ts';
import type { FontWeight } from '../../src/engine/textMetrics.ts';
import type { FontInfo } from '../../src/frame/manifest.ts';

// The display font is Passion One (SIL Open Font License 1.1), taken from the
// @fontsource/passion-one package, which ships only web formats. The game ships its latin WOFF2
// files as published: every browser we target reads them, and they are the smallest. The
// pictures are drawn by resvg, which reads only plain fonts: for it the same faces' WOFF files
// are unwrapped into TrueType, table for table, so the font data is left as published.
// It is narrow for a heavy face: the 92-pixel titles ("GAME OVER", "SELECTION") fit the screen.

export const fontFamily = 'Passion One';
const fontPackage = '@fontsource/passion-one';
/** The faces the game loads, by their names in assets/. */
export const fontFiles = { regular: 'PassionOne-Regular.woff2', bold: 'PassionOne-Bold.woff2' } as const satisfies Record<FontWeight, string>;
/** The same faces as TrueType, for drawing the pictures; kept out of assets/. */
export const trueTypeFiles = { regular: 'PassionOne-Regular.ttf', bold: 'PassionOne-Bold.ttf' } as const;
export const fontLicenceFile = 'PassionOne-OFL.txt';

const fontWeights: Record<FontWeight, 400 | 700> = { regular: 400, bold: 700 };

function packageDir(): string {
  const require = createRequire(import.meta.url);
  return dirname(require.resolve(`${fontPackage}/package.json`));
}

/** Where the package keeps the latin WOFF (or WOFF2) of a weight. */
export function woffPath(weight: FontWeight, format: 'woff' | 'woff2' = 'woff'): string {
  return join(packageDir(), 'files', `passion-one-latin-${fontWeights[weight]}-normal.${format}`);
}

/** The two WOFF2 faces and the licence text, by their file names in assets/. */
export function buildFontFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const weight of Object.keys(fontFiles) as FontWeight[]) files.set(fontFiles[weight], readFileSync(woffPath(weight, 'woff2')));
  files.set(fontLicenceFile, readFileSync(join(packageDir(), 'LICENSE')));
  return files;
}

/** The two faces as TrueType, by their names in `trueTypeFiles`. */
export function buildTrueTypeFonts(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const weight of Object.keys(fontFiles) as FontWeight[]) files.set(trueTypeFiles[weight], woffToTtf(readFileSync(woffPath(weight))));
  return files;
}

const metricsCache = new Map<FontWeight, FontMetrics>();

/** The metrics of one weight, read from the package's font (the same numbers the manifest gets). */
export function fontMetrics(weight: FontWeight): FontMetrics {
  let metrics = metricsCache.get(weight);
  if (!metrics) {
    metrics = readFontMetrics(woffToTtf(readFileSync(woffPath(weight))));
    metricsCache.set(weight, metrics);
  }
  return metrics;
}

/** The manifest's entry, its metrics read from the TrueType faces. */
export function fontEntry(trueType: ReadonlyMap<string, Buffer>): FontInfo {
  const regular = readFontMetrics(trueType.get(trueTypeFiles.regular)!);
  const bold = readFontMetrics(trueType.get(trueTypeFiles.bold)!);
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
