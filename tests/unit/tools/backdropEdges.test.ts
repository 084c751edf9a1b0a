import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { edgesOf, menuShoreY } from '../../../src/browser/edgeColours.ts';
import type { LayoutEntry } from '../../../src/engine/scene.ts';
import { projectDefinition, type SceneName } from '../../../src/frame/projectDefinition.ts';
import { backgroundAt } from '../../../src/menus/sharedLayout.ts';
import { gameScreenLayout } from '../../../src/play/gameScreenLayout.ts';
import { menuBackground } from '../../../tools/art/menu/background.ts';
import { backgroundImages } from '../../../tools/art/play/backgrounds.ts';
import type { ImageArt } from '../../../tools/art/types.ts';

// The strips a notch and a home bar leave are painted in the colours the page picks for the
// scene and the screen height; if a backdrop is redrawn with other colours at the screen's top
// or foot, or the page picks the wrong one, the strip shows a seam against the picture.

type Rgb = readonly [number, number, number];

function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [n >> 16, (n >> 8) & 255, n & 255];
}

/** The colour most pixels of a row have: ripples and tufts on it do not count. */
function rowColour(pixels: Uint8Array, width: number, row: number): Rgb {
  const counts = new Map<number, number>();
  for (let x = 0; x < width; x++) {
    const i = (row * width + x) * 4;
    const key = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [key] = [...counts].reduce((best, entry) => (entry[1] > best[1] ? entry : best));
  return [key >> 16, (key >> 8) & 255, key & 255];
}

function expectNear(actual: Rgb, hex: string, where: string): void {
  const want = rgb(hex);
  const off = Math.max(...actual.map((v, c) => Math.abs(v - want[c])));
  expect(off, `${where}: rgb(${actual.join(', ')}) against ${hex}`).toBeLessThanOrEqual(3);
}

/**
 * `shore`: where the menus' foot changes from meadow to lake. `goesOn`: whether a screen taller
 * than the picture carries it on in the scenes' own colour (the play picture ends 12 short of a
 * 21:9 screen's foot, and the scene colour there is not its meadow).
 */
const cases: { scene: SceneName; art: ImageArt; placed: LayoutEntry; shore?: number; goesOn: boolean }[] = [
  { scene: 'Main Screen', art: menuBackground(), placed: backgroundAt(), shore: menuShoreY, goesOn: true },
  { scene: 'Game Screen', art: backgroundImages()[0], placed: gameScreenLayout.find((e) => e.object === 'GameBackground')!, goesOn: false },
];
const sceneColour = `#${projectDefinition.backgroundColour.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/** The heights a phone gives the game, from 3:5 to 21:9. */
const heights = Array.from({ length: 17 }, (_, i) => 800 + i * 20);

describe('the backdrops meet the page strips in the strips colours', () => {
  it.each(cases)('$scene: the screen top and foot at every height', ({ scene, art, placed, shore, goesOn }) => {
    const pixels = new Uint8Array(new Resvg(art.svg, { fitTo: { mode: 'original' } }).render().pixels);
    // Game y → picture row, with the picture placed as the scene places it.
    const rowsPerUnit = art.height / placed.height!;
    const rowAt = (y: number) => Math.floor((y - placed.y + placed.height! / 2) * rowsPerUnit);
    expect(rowAt(0)).toBeGreaterThan(0);
    expectNear(rowColour(pixels, art.width, 0), edgesOf(scene, 800).top, 'the picture top');
    expectNear(rowColour(pixels, art.width, rowAt(0)), edgesOf(scene, 800).top, 'the screen top');
    let checked = 0;
    for (const h of heights) {
      const row = rowAt(h - 1);
      const bottom = edgesOf(scene, h).bottom;
      if (row >= art.height) {
        // Past the picture the scene's own colour shows.
        if (goesOn) expectNear(rgb(sceneColour), bottom, `past the picture, ${h} tall`);
        continue;
      }
      // Across the bank neither colour is right.
      if (shore !== undefined && Math.abs(h - shore) < 15) continue;
      expectNear(rowColour(pixels, art.width, row), bottom, `the foot of a screen ${h} tall`);
      checked++;
    }
    expect(checked).toBeGreaterThanOrEqual(10);
  });
});

describe('the strip colours', () => {
  it('follow the running backdrop and, on the menus, the ground the screen ends in', () => {
    const menu = { short: edgesOf('Main Screen', 800), tall: edgesOf('Paused Screen', 1066) };
    expect(menu.short.bottom).not.toBe(menu.tall.bottom);
    expect(edgesOf('Game Screen', 1066).bottom).toBe(edgesOf('Game Screen', 800).bottom);
    expect(edgesOf('Hammers', 900)).toEqual(menu.short);
  });
});
