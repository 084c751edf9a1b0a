import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { GameObject } from '../src/engine/objects.ts';
import type { AssetManifest } from '../src/frame/manifest.ts';

// The build ships the pictures of one sprite that are all of one size (the life bar's eleven
// frames, a nail's seven, a switch's two) as one sheet: the frames stacked top to bottom, exact.
// On a phone network each file costs a round trip before its first byte, and a sheet also packs
// far tighter than its frames apart, since they share most of their pixels. The page cuts the
// frames out again as they arrive. assets/ keeps one file per picture, as the tools draw them.

export interface PictureSheet {
  /** The sheet's name in the build's assets/, before its hash: "LifeImage.sheet.webp". */
  file: string;
  /** The pictures on it, top to bottom, each as tall as the first. */
  pictures: string[];
}

/**
 * The sheets of a game: one for each sprite with two pictures or more of one size, none of
 * which the first screen waits for (the first frame should not wait for the rest of a sheet),
 * and none on an earlier sheet.
 */
export function pictureSheets(objects: readonly GameObject[], manifest: AssetManifest, firstPictures: readonly string[]): PictureSheet[] {
  const taken = new Set(firstPictures);
  const sheets: PictureSheet[] = [];
  for (const object of objects) {
    if (object.kind !== 'sprite') continue;
    const pictures = [...new Set(object.animations.flatMap((animation) => animation.frames.map((frame) => frame.image)))];
    const size = manifest.images[pictures[0]];
    const fits = (picture: string) => {
      const own = manifest.images[picture];
      return !taken.has(picture) && own !== undefined && own.width === size?.width && own.height === size.height;
    };
    if (pictures.length < 2 || !pictures.every(fits)) continue;
    for (const picture of pictures) taken.add(picture);
    sheets.push({ file: `${object.name}.sheet.webp`, pictures });
  }
  return sheets;
}

/** Exact, the colour under transparent pixels too, and packed as tightly as libwebp can. */
const SHEET_WEBP = { lossless: true, quality: 100, effort: 6, exact: true } as const;

export interface PackedSheet {
  data: Buffer;
  /** The size of each picture on the sheet, in pixels. */
  width: number;
  height: number;
}

/**
 * The sheet's WebP, as packSheet makes it, kept between builds: the tight lossless packing takes
 * seconds, and the same pictures always give the same sheet.
 */
export async function packedSheet(sheet: PictureSheet, pictureFile: (picture: string) => string): Promise<PackedSheet> {
  const key = createHash('sha256').update(JSON.stringify([sheet, SHEET_WEBP, sharp.versions, packSheet.toString()]));
  for (const picture of sheet.pictures) key.update(readFileSync(pictureFile(picture)));
  const dir = join(tmpdir(), 'nailfall-sheets');
  const path = join(dir, `${key.digest('hex')}.json`);
  try {
    const kept = JSON.parse(readFileSync(path, 'utf8')) as { data: string; width: number; height: number };
    return { data: Buffer.from(kept.data, 'base64'), width: kept.width, height: kept.height };
  } catch {
    const packed = await packSheet(sheet, pictureFile);
    mkdirSync(dir, { recursive: true });
    writeFileSync(path, JSON.stringify({ data: packed.data.toString('base64'), width: packed.width, height: packed.height }));
    return packed;
  }
}

/** The sheet's WebP: each picture's decoded pixels stacked in order, lossless. */
export async function packSheet(sheet: PictureSheet, pictureFile: (picture: string) => string): Promise<PackedSheet> {
  const frames = await Promise.all(sheet.pictures.map((picture) => sharp(pictureFile(picture)).ensureAlpha().raw().toBuffer({ resolveWithObject: true })));
  const { width, height } = frames[0].info;
  for (const [index, frame] of frames.entries()) {
    if (frame.info.width !== width || frame.info.height !== height) throw new Error(`${sheet.file}: ${sheet.pictures[index]} is not ${width}×${height}`);
  }
  const pixels = Buffer.concat(frames.map((frame) => frame.data));
  const data = await sharp(pixels, { raw: { width, height: height * frames.length, channels: 4 } })
    .webp(SHEET_WEBP)
    .toBuffer();
  return { data, width, height };
}
