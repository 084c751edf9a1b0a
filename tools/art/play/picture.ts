import { imageSizes } from '../sizes.ts';
import type { ImageArt } from '../types.ts';
import { svgDoc } from '../svg.ts';

/** The pixel size a picture of the game must have. */
export function sizeOf(file: string): readonly [width: number, height: number] {
  const size = imageSizes[file];
  if (!size) throw new Error(`no pixel size for ${file}`);
  return size;
}

/** Wraps drawn SVG content as one picture at its fixed pixel size. */
export function picture(file: string, body: string, defs = ''): ImageArt {
  const [width, height] = sizeOf(file);
  return { file, width, height, svg: svgDoc(width, height, body, defs) };
}
