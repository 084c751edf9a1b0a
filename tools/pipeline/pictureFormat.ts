import sharp from 'sharp';
import { projectDefinition } from '../../src/frame/projectDefinition.ts';

// The file a picture ships as. Every browser the game targets decodes WebP, which packs these
// pictures in about half the bytes of PNG. Sprites stay lossless: their edges and flat colours
// are what the player looks at. The large opaque backdrops are encoded lossy, at the lowest
// quality whose mean error stays below what a player can see at a phone's pixel size.

/** A backdrop's decoded pixels must stay this close to the rasterised ones (PSNR over RGB). */
export const BACKDROP_MIN_PSNR_DB = 43;
const BACKDROP_QUALITIES = [70, 75, 80, 85, 90, 95] as const;
/** Pictures at least this many pixels and without transparency count as backdrops. */
const BACKDROP_MIN_PIXELS = 500_000;

/** The launcher icons are named by the web app manifest and the page's head, which want PNG. */
const appIcons: readonly string[] = projectDefinition.appIcons;
const keepsPng = (file: string): boolean => appIcons.includes(file);

export interface EncodedPicture {
  /** The name in assets/, e.g. "Background1.webp" for the picture "Background1.png". */
  file: string;
  data: Buffer;
  /** Lossy backdrops only: the quality chosen and the error it gives. */
  quality?: number;
  psnr?: number;
}

/**
 * Exact WebP, packed as tightly as libwebp can: in lossless mode its quality is the effort spent
 * searching (100 the most), which takes about a twentieth off the default's files.
 */
export function encodeLossless(png: Buffer): Promise<Buffer> {
  return sharp(png).webp({ lossless: true, quality: 100, effort: 6 }).toBuffer();
}

export function shippedName(picture: string): string {
  return keepsPng(picture) ? picture : picture.replace(/\.png$/i, '.webp');
}

/** Turns the rasterised PNG of `picture` into the file the game ships. */
export async function encodePicture(picture: string, png: Buffer): Promise<EncodedPicture> {
  const file = shippedName(picture);
  if (file === picture) return { file, data: png };
  const { width, height } = await sharp(png).metadata();
  const opaque = (await sharp(png).stats()).isOpaque;
  if (!opaque || (width ?? 0) * (height ?? 0) < BACKDROP_MIN_PIXELS) {
    return { file, data: await encodeLossless(png) };
  }
  const original = await rgb(png);
  for (const quality of BACKDROP_QUALITIES) {
    const data = await sharp(png).webp({ quality, effort: 6, smartSubsample: true }).toBuffer();
    const psnr = psnrOf(original, await rgb(data));
    if (psnr < BACKDROP_MIN_PSNR_DB) continue;
    // The quick lossless pass is enough to tell; the tight one is slow on a picture this large.
    const quickLossless = await sharp(png).webp({ lossless: true, effort: 6 }).toBuffer();
    if (data.length < quickLossless.length) return { file, data, quality, psnr };
    break;
  }
  // Fine noise that no lossy quality keeps close enough (or packs smaller): the picture stays exact.
  return { file, data: await encodeLossless(png) };
}

async function rgb(picture: Buffer): Promise<Buffer> {
  return sharp(picture).removeAlpha().raw().toBuffer();
}

/** Peak signal-to-noise ratio of two equally sized 8-bit pictures, in dB; Infinity when equal. */
export function psnrOf(a: Uint8Array, b: Uint8Array): number {
  if (a.length !== b.length) throw new Error(`pictures differ in size: ${a.length} and ${b.length} bytes`);
  let squares = 0;
  for (let i = 0; i < a.length; i++) {
    const d = a[i] - b[i];
    squares += d * d;
  }
  if (squares === 0) return Infinity;
  return 10 * Math.log10((255 * 255) / (squares / a.length));
}
