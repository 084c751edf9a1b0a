import { Resvg } from '@resvg/resvg-js';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { BACKDROP_MIN_PSNR_DB, psnrOf } from '../../../tools/pipeline/pictureFormat.ts';
import { menuBackground } from '../../../tools/art/menu/background.ts';
import { backgroundImages } from '../../../tools/art/play/backgrounds.ts';
import {
  SIDE_OVERLAP,
  SIDE_REACH,
  SIDE_DENSITY,
  SIDE_HEIGHT,
  menuBackdropPlacement,
  playBackdropPlacement,
  sideFile,
  sidePictures,
  sideSpan,
  type Side,
} from '../../../tools/art/page/sides.ts';
import type { ImageArt } from '../../../tools/art/types.ts';
import type { Backdrop } from '../../../src/frame/gameScene.ts';
import { gameScreenLayout } from '../../../src/play/gameScreenLayout.ts';

// The side pictures of a wide screen carry the column's backdrop on: where they reach in under
// the column they must show what the canvas shows there, pixel for pixel of the same scene, or
// the screen shows a seam (a cloud cut, a hill stepping) at the column's edge. The style sheet
// places them by the same numbers (game px per side, 800 tall), which the page test checks.

interface Raster {
  width: number;
  pixels: Uint8Array;
}

const raster = (art: ImageArt): Raster => {
  const rendered = new Resvg(art.svg, { fitTo: { mode: 'original' } }).render();
  return { width: rendered.width, pixels: new Uint8Array(rendered.pixels) };
};

function rgbAt(r: Raster, x: number, y: number): number[] {
  const i = (Math.floor(y) * r.width + Math.floor(x)) * 4;
  return [r.pixels[i], r.pixels[i + 1], r.pixels[i + 2]];
}

const backdrops: Record<Backdrop, { art: ImageArt; at: ReturnType<typeof menuBackdropPlacement> }> = {
  menu: { art: menuBackground(), at: menuBackdropPlacement() },
  play: { art: backgroundImages()[0], at: playBackdropPlacement() },
};
const sides = new Map(sidePictures().map((art) => [art.file, art]));

/**
 * The rows the plank covers at game x `x`: the side picture draws it on past the column, and the
 * backdrop picture has none (the canvas draws it over the backdrop).
 */
function underPlank(x: number, y: number): boolean {
  const plank = gameScreenLayout.find((e) => e.object === 'wood_platform')!;
  const cx = plank.x + plank.width! / 2;
  const cy = plank.y + plank.height! / 2;
  // Turned 45° counter-clockwise: its middle line climbs one px per px to the right.
  const half = plank.height! / 2 / Math.cos(Math.PI / 4);
  return Math.abs(y - (cy - (x - cx))) <= half + 2;
}

const cases = (['menu', 'play'] as const).flatMap((backdrop) => (['left', 'right'] as const).map((side) => ({ backdrop, side })));

describe('the side pictures of a wide screen', () => {
  it.each(cases)('$backdrop, $side: show what the column shows where they reach under it', ({ backdrop, side }: { backdrop: Backdrop; side: Side }) => {
    const { art, at } = backdrops[backdrop];
    const picture = sides.get(sideFile(backdrop, side))!;
    const span = sideSpan(side);
    expect([picture.width, picture.height]).toEqual([Math.round((span.to - span.from) * SIDE_DENSITY), SIDE_HEIGHT * SIDE_DENSITY]);
    const column = raster(art);
    const beside = raster(picture);
    // Two game px inside the column, under the side picture's overlap, down the whole height.
    const x = side === 'left' ? 2 : 478;
    let worst = 0;
    let sum = 0;
    let rows = 0;
    for (let y = 0.5; y < SIDE_HEIGHT; y++) {
      if (backdrop === 'play' && underPlank(x, y)) continue;
      rows++;
      const a = rgbAt(column, (x - at.x) / at.sx, (y - at.y) / at.sy);
      const b = rgbAt(beside, (x - span.from) * SIDE_DENSITY, y * SIDE_DENSITY);
      const off = Math.max(...a.map((v, c) => Math.abs(v - b[c])));
      worst = Math.max(worst, off);
      sum += off;
    }
    // Two rasters of one scene at about the same density: they differ only along edges.
    expect(rows).toBeGreaterThan(600);
    expect(sum / rows).toBeLessThan(1.5);
    expect(worst).toBeLessThan(48);
  });

  it('are placed by the style sheet with their own numbers: the reach out, the overlap under the column, the height', () => {
    const css = readFileSync(join(import.meta.dirname, '../../../src/browser/styles.css'), 'utf8');
    const size = /background-size: calc\(var\(--game-px\) \* (\d+)\) calc\(var\(--game-px\) \* (\d+)\)/.exec(css);
    const left = /calc\(50vw - var\(--column\) \/ 2 - var\(--game-px\) \* (\d+)\)/.exec(css);
    const right = /calc\(50vw \+ var\(--column\) \/ 2 - var\(--game-px\) \* (\d+)\)/.exec(css);
    expect([size?.[1], size?.[2], left?.[1], right?.[1]].map(Number)).toEqual([SIDE_REACH + SIDE_OVERLAP, SIDE_HEIGHT, SIDE_REACH, SIDE_OVERLAP]);
    for (const file of sides.keys()) expect(css).toContain(`url('../../assets/page/${file.replace(/\.png$/, '.webp')}')`);
  });

  it.each([...sides.keys()])('%s is in assets/page as the art draws it now (not left from an older backdrop)', async (file) => {
    const shipped = join(import.meta.dirname, '../../../assets/page', file.replace(/\.png$/, '.webp'));
    expect(existsSync(shipped), shipped).toBe(true);
    const art = sides.get(file)!;
    const drawn = await sharp(Buffer.from(new Resvg(art.svg, { fitTo: { mode: 'original' } }).render().asPng())).removeAlpha().raw().toBuffer();
    const decoded = await sharp(readFileSync(shipped)).removeAlpha().raw().toBuffer();
    expect(psnrOf(drawn, decoded)).toBeGreaterThanOrEqual(BACKDROP_MIN_PSNR_DB);
  });
});
