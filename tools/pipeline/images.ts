import { Resvg } from '@resvg/resvg-js';
import type { ImageArt } from '../art/types.ts';
import { fontFamily } from './font.ts';

// The pictures: checked against their fixed pixel sizes, then rasterised by resvg with only the
// game's own font loaded, so a picture comes out the same on every machine.

export interface ImageProblem {
  file: string;
  message: string;
}

/** Everything wrong with a set of pictures against the table of sizes, one entry per fault. */
export function checkImages(
  images: readonly ImageArt[],
  sizes: Readonly<Record<string, readonly [number, number]>>,
): ImageProblem[] {
  const problems: ImageProblem[] = [];
  const report = (file: string, message: string) => problems.push({ file, message: `${file}: ${message}` });
  const seen = new Set<string>();
  for (const image of images) {
    if (seen.has(image.file)) report(image.file, 'drawn twice');
    seen.add(image.file);
    const size = sizes[image.file];
    if (!size) {
      report(image.file, 'not a picture of the game');
    } else if (image.width !== size[0] || image.height !== size[1]) {
      report(image.file, `drawn at ${image.width} × ${image.height}, must be ${size[0]} × ${size[1]}`);
    }
  }
  return problems;
}

/** The names of the sizes table that no picture was drawn for, in the table's order. */
export function missingImages(images: readonly ImageArt[], sizes: Readonly<Record<string, unknown>>): string[] {
  const drawn = new Set(images.map((image) => image.file));
  return Object.keys(sizes).filter((file) => !drawn.has(file));
}

/** Rasterises one picture to PNG at its own pixel size; throws if the SVG's size disagrees. */
export function rasterise(image: ImageArt, fontPaths: readonly string[]): Buffer {
  const resvg = new Resvg(image.svg, {
    fitTo: { mode: 'original' },
    font: { fontFiles: [...fontPaths], loadSystemFonts: false, defaultFontFamily: fontFamily },
  });
  const rendered = resvg.render();
  if (rendered.width !== image.width || rendered.height !== image.height) {
    throw new Error(
      `${image.file}: the SVG is ${rendered.width} × ${rendered.height}, the picture ${image.width} × ${image.height}`,
    );
  }
  return rendered.asPng();
}
