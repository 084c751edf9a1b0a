import type { FontTable } from '../engine/textMetrics.ts';
import type { ImageSize } from '../engine/instance.ts';

export interface SoundInfo {
  seconds: number;
  /** Where the first real sample lies: the MP3 encoder's and decoder's delay, skipped on play. */
  startSeconds?: number;
  /** The music's seamless loop, skipping the encoder's padding. */
  loopStart?: number;
  loopEnd?: number;
}

export interface FontInfo {
  family: string;
  files: { regular: string; bold: string };
  licence?: string;
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
  advances: { regular: Record<string, number>; bold: Record<string, number> };
}

/** assets/manifest.json: what the asset pipeline wrote, read by the core and the loader. */
export interface AssetManifest {
  images: Readonly<Record<string, ImageSize>>;
  sounds?: Readonly<Record<string, SoundInfo>>;
  font?: FontInfo;
}

export function fontTables(font: FontInfo | undefined): { regular: FontTable; bold: FontTable } | null {
  if (!font) return null;
  const common = { unitsPerEm: font.unitsPerEm, ascender: font.ascender, descender: font.descender, lineGap: font.lineGap };
  return { regular: { ...common, advances: font.advances.regular }, bold: { ...common, advances: font.advances.bold } };
}
