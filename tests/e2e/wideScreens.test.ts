import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { waitForScene } from './flow.ts';
import { GamePage, useBrowser } from './harness.ts';

// On a screen wider than the game's 3:5 column the page shows the running scene's backdrop
// carried on beside it. Looked at as a player would: the pixels just outside the column's edges
// must go on from those just inside (no band, no step in a hill or a cloud), on the menus and in
// play, at the shapes of tablets and laptops; the sides are the scene's picture, not a flat fill.

const browser = useBrowser();

interface Shot {
  width: number;
  height: number;
  data: Buffer;
}

async function shot(game: GamePage): Promise<Shot> {
  const png = await game.page.screenshot();
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

function rgb(s: Shot, x: number, y: number): number[] {
  const i = (y * s.width + x) * 3;
  return [s.data[i], s.data[i + 1], s.data[i + 2]];
}

const differ = (a: number[], b: number[]) => Math.max(...a.map((v, c) => Math.abs(v - b[c])));

/**
 * Down one edge of the column: the mean colour step between pixels 7 apart across the edge,
 * beside the same step between pixels 7 apart just inside it. The picture has its own edges
 * (the plank's, a nail's, the pause button's), which both steps meet alike; a band or a seam
 * at the column's edge makes the step across it stand out.
 */
function seam(s: Shot, edge: number, outward: 1 | -1, skip: (y: number) => boolean): { across: number; inside: number } {
  let across = 0;
  let inside = 0;
  let rows = 0;
  for (let y = 0; y < s.height; y++) {
    if (skip(y)) continue;
    rows++;
    across += differ(rgb(s, edge + outward * 3, y), rgb(s, edge - outward * 4, y));
    inside += differ(rgb(s, edge - outward * 4, y), rgb(s, edge - outward * 11, y));
  }
  return { across: across / rows, inside: inside / rows };
}

async function expectSeamless(game: GamePage, label: string): Promise<Shot> {
  const box = (await game.page.locator('#stage').boundingBox())!;
  // The tests' labelled banner stands inside the column on the menus, over the backdrop.
  const banner = game.page.locator('.test-banner');
  const covered = (await banner.isVisible()) ? (await banner.boundingBox())! : null;
  const underBanner = (y: number) => covered !== null && y >= covered.y - 1 && y <= covered.y + covered.height;
  const s = await shot(game);
  for (const [edge, outward] of [[Math.round(box.x), -1], [Math.round(box.x + box.width), 1]] as const) {
    const { across, inside } = seam(s, edge, outward, underBanner);
    expect(across, `${label}, edge at ${edge}: ${across.toFixed(1)} across, ${inside.toFixed(1)} inside`).toBeLessThan(inside + 3);
  }
  return s;
}

async function tapObject(game: GamePage, object: string): Promise<void> {
  const found = (await game.snapshot()).instances.find((i) => i.object === object && !i.hidden && i.box);
  if (!found?.box) throw new Error(`no ${object} to tap`);
  await game.click((found.box.left + found.box.right) / 2, (found.box.top + found.box.bottom) / 2);
}

describe('the sides of a wide screen', () => {
  it.each([
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
    { width: 1024, height: 768 },
    { width: 768, height: 1024 },
  ])('$width × $height: carry the menus backdrop and then plays on, seamlessly at both edges', async ({ width, height }) => {
    const game = await GamePage.open(browser(), { viewport: { width, height }, deviceScaleFactor: 1, query: 'adLoadSeconds=never' });
    try {
      await waitForScene(game, 'Main Screen');
      await game.page.waitForTimeout(300);
      expect(await game.page.evaluate(() => document.documentElement.dataset.backdrop)).toBe('menu');
      const menu = await expectSeamless(game, 'menu');
      // Far out in the side, the meadow at the foot and the deep sky at the top: a picture, not the flat band.
      expect(differ(rgb(menu, 4, height - 3), [0x6a, 0xa8, 0x92])).toBeLessThan(12);
      expect(differ(rgb(menu, 4, 2), [0x3f, 0x6f, 0x96])).toBeLessThan(12);

      await tapObject(game, 'Play_Btn');
      await waitForScene(game, 'Hammers');
      await tapObject(game, 'play');
      await waitForScene(game, 'Game Screen');
      await game.page.waitForTimeout(300);
      expect(await game.page.evaluate(() => document.documentElement.dataset.backdrop)).toBe('play');
      await expectSeamless(game, 'play');
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 60_000);
});
