import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { readFontMetrics, type FontMetrics } from '../font/metrics.ts';
import { woff2ToTtf } from '../font/trueType.ts';
import type { FontWeight } from '../../src/engine/textMetrics.ts';
import type { FontInfo } from '../../src/frame/manifest.ts';

// The display font is Passion One (SIL Open Font License 1.1), taken from the
// @fontsource/passion-one package, which ships only web formats. The game ships its latin WOFF2
// files as published: every browser we target reads them, and they are the smallest. The
// pictures are drawn by resvg, which reads only plain fonts: for it the same files are decoded
// into TrueType. The metrics are read from the WOFF2 files themselves.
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

/** Where the package keeps the latin WOFF2 of a weight. */
function woff2Path(weight: FontWeight): string {
  return join(packageDir(), 'files', `passion-one-latin-${fontWeights[weight]}-normal.woff2`);
}

/** The two WOFF2 faces and the licence text, by their file names in assets/. */
export function buildFontFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const weight of Object.keys(fontFiles) as FontWeight[]) files.set(fontFiles[weight], readFileSync(woff2Path(weight)));
  files.set(fontLicenceFile, readFileSync(join(packageDir(), 'LICENSE')));
  return files;
}

/** The two faces as TrueType, by their names in `trueTypeFiles`. */
export async function buildTrueTypeFonts(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const weight of Object.keys(fontFiles) as FontWeight[]) files.set(trueTypeFiles[weight], await woff2ToTtf(readFileSync(woff2Path(weight))));
  return files;
}

const metricsCache = new Map<FontWeight, FontMetrics>();

/** The metrics of one weight, read from the face the game ships (the numbers the manifest gets). */
export function fontMetrics(weight: FontWeight): FontMetrics {
  let metrics = metricsCache.get(weight);
  if (!metrics) {
    metrics = readFontMetrics(readFileSync(woff2Path(weight)));
    metricsCache.set(weight, metrics);
  }
  return metrics;
}

/** The manifest's entry, its metrics read from the shipped faces. */
export function fontEntry(): FontInfo {
  const regular = fontMetrics('regular');
  const bold = fontMetrics('bold');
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
