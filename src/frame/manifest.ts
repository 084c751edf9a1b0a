import type { ImageSize } from '../engine/instance.ts';
import type { FontAdvances, FontTables, FontVerticalMetrics, FontWeight } from '../engine/textMetrics.ts';

// assets/manifest.json, as the asset pipeline writes it and the game reads it: every picture's
// pixel size (which the core's geometry reads), every sound's length and the music's loop
// points, the display font's files and metrics, and the file each name ships as.

/** What the manifest says of a sound: its decoded length, and for the music where one period lies. */
export interface SoundInfo {
  /** The decoded length, the encoder's lead-in and padding included. */
  seconds: number;
  /**
   * Where the first encoded sample lies in the decoded audio: the encoder's and the decoder's
   * delay (1105 samples at the file's rate), which no decoder trims since the files carry no
   * gapless tag. Playing from here starts an effect on its first real sample instead of 25 ms late.
   */
  startSeconds?: number;
  /** The music's seamless period, past its lead-in and faded-in pre-roll. */
  loopStart?: number;
  loopEnd?: number;
}

/** The display font: its two faces' files and the metrics both weights share, in font units. */
export interface FontInfo extends FontVerticalMetrics {
  family: string;
  files: Readonly<Record<FontWeight, string>>;
  /** The licence text shipped beside the faces. */
  licence?: string;
  advances: Readonly<Record<FontWeight, FontAdvances>>;
}

export interface AssetManifest {
  images: Readonly<Record<string, ImageSize>>;
  sounds: Readonly<Record<string, SoundInfo>>;
  /** Without it the game measures and draws its texts in a plain sans-serif. */
  font?: FontInfo;
  /**
   * The file each asset ships as, by the name the game knows it by: a picture named
   * "Background1.png" is the file "Background1.webp". A name not listed is its own file.
   */
  files?: Readonly<Record<string, string>>;
}

/** The manifest as the build ships it: the pipeline's, its files hashed, with each one's size. */
export interface ShippedManifest extends AssetManifest {
  /** The size of each shipped file, by the name the game uses, for the loading order. */
  bytes?: Readonly<Record<string, number>>;
  /**
   * The pictures shipped on a sheet with others (their file in `files` is the sheet): where each
   * lies on it, [x, y, width, height] in pixels.
   */
  cuts?: Readonly<Record<string, readonly [number, number, number, number]>>;
}

export function fontTables(font: FontInfo | undefined): FontTables | null {
  if (!font) return null;
  const common = { unitsPerEm: font.unitsPerEm, ascender: font.ascender, descender: font.descender, lineGap: font.lineGap };
  return { regular: { ...common, advances: font.advances.regular }, bold: { ...common, advances: font.advances.bold } };
}
