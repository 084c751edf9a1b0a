import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import manifestJson from '../assets/manifest.json';

// The alpha channel of every picture as the game ships it (WebP or PNG, by the manifest's file
// map), decoded once when a test file first imports this, so tests can ask for it synchronously.

/** A picture's alpha channel, row by row. */
export interface AlphaMap {
  width: number;
  height: number;
  /** 0 (clear) to 255 (opaque); outside the picture reads 0. */
  at(x: number, y: number): number;
}

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const files: Readonly<Record<string, string>> = manifestJson.files;

async function decode(file: string): Promise<AlphaMap> {
  const { data, info } = await sharp(join(assets, file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width, height, channels } = info;
  return {
    width,
    height,
    at: (x, y) => {
      const px = Math.floor(x);
      const py = Math.floor(y);
      if (px < 0 || py < 0 || px >= width || py >= height) return 0;
      return data[(py * width + px) * channels + channels - 1];
    },
  };
}

const decoded = new Map(
  await Promise.all(Object.entries(files).map(async ([picture, file]) => [picture, await decode(file)] as const)),
);

/** The alpha of the picture the game names `picture` ("nail-1.png"). */
export function alphaOf(picture: string): AlphaMap {
  const map = decoded.get(picture);
  if (!map) throw new Error(`no shipped file for the picture ${picture}`);
  return map;
}
