import sharp from 'sharp';
import { projectDefinition } from '../../src/frame/projectDefinition.ts';

// The file a picture ships as. Every browser the game targets decodes WebP, which packs these
// pictures in about half the bytes of PNG. Small sprites stay lossless: their edges and flat
// colours are what the player looks at. The large opaque backdrops are encoded lossy, at the
// lowest quality whose mean error stays below what a player can see at a phone's pixel size.
// A large sprite may go lossy too, under the same bound, with its alpha kept exact (masks and
// hit tests read it); most do not make it: WebP halves the colour's resolution, which their
// dark outlines against bright fills show, so they stay exact.

/** A backdrop's decoded pixels must stay this close to the rasterised ones (PSNR over RGB). */
export const BACKDROP_MIN_PSNR_DB = 43;
const BACKDROP_QUALITIES = [70, 75, 80, 85, 90, 95] as const;
/** Pictures at least this many pixels and without transparency count as backdrops. */
const BACKDROP_MIN_PIXELS = 500_000;
/**
 * A sprite's visible colour (premultiplied by its alpha, as it is drawn over the scene) must stay
 * as close as a backdrop's; only sprites at least this large as exact WebP are tried.
 */
export const SPRITE_MIN_PSNR_DB = BACKDROP_MIN_PSNR_DB;
const SPRITE_LOSSY_MIN_BYTES = 8 * 1024;
const SPRITE_QUALITIES = [80, 85, 90, 95] as const;

/** The launcher icons are named by the web app manifest and the page's head, which want PNG. */
const appIcons: readonly string[] = projectDefinition.appIcons;
const keepsPng = (file: string): boolean => appIcons.includes(file);

export interface EncodedPicture {
  /** The name in assets/, e.g. "Background1.webp" for the picture "Background1.png". */
  file: string;
  data: Buffer;
  /** Lossy pictures only: the quality chosen and the error it gives. */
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
  if (file === picture) return { file, data: await tightestPng(png) };
  const { width, height } = await sharp(png).metadata();
  const opaque = (await sharp(png).stats()).isOpaque;
  if (!opaque || (width ?? 0) * (height ?? 0) < BACKDROP_MIN_PIXELS) return encodeSprite(file, png);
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

/** The same pixels as a PNG packed harder than the rasteriser packs it, if that is smaller. */
async function tightestPng(png: Buffer): Promise<Buffer> {
  const packed = await sharp(png).png({ compressionLevel: 9, adaptiveFiltering: true, palette: false }).toBuffer();
  return packed.length < png.length ? packed : png;
}

/** Exact, unless it is large and a lossy colour with an exact alpha stays within the bound. */
async function encodeSprite(file: string, png: Buffer): Promise<EncodedPicture> {
  const lossless = await encodeLossless(png);
  if (lossless.length < SPRITE_LOSSY_MIN_BYTES) return { file, data: lossless };
  const original = await rgba(png);
  for (const quality of SPRITE_QUALITIES) {
    // alphaQuality 100 stores the alpha plane losslessly beside the lossy colour.
    const data = await sharp(png).webp({ quality, alphaQuality: 100, effort: 6, smartSubsample: true }).toBuffer();
    if (data.length >= lossless.length) break;
    const psnr = visiblePsnrOf(original, await rgba(data));
    if (psnr >= SPRITE_MIN_PSNR_DB) return { file, data, quality, psnr };
  }
  return { file, data: lossless };
}

async function rgba(picture: Buffer): Promise<Buffer> {
  return sharp(picture).ensureAlpha().raw().toBuffer();
}

/**
 * PSNR of two RGBA pictures' visible colours as drawn, each channel times its alpha, over the
 * pixels that are not clear; -Infinity when any alpha differs: masks and hit tests read it.
 */
export function visiblePsnrOf(a: Uint8Array, b: Uint8Array): number {
  if (a.length !== b.length) throw new Error(`pictures differ in size: ${a.length} and ${b.length} bytes`);
  let squares = 0;
  let visible = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i + 3] !== b[i + 3]) return -Infinity;
    // Clear pixels are left out: counted, their nil error would flatter a sprite with a wide margin.
    if (a[i + 3] === 0) continue;
    visible++;
    for (let c = 0; c < 3; c++) {
      const d = ((a[i + c] - b[i + c]) * a[i + 3]) / 255;
      squares += d * d;
    }
  }
  if (squares === 0) return Infinity;
  return 10 * Math.log10((255 * 255) / (squares / (visible * 3)));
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
