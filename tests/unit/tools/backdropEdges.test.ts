import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { menuEdges, playEdges, type EdgeColours } from '../../../src/browser/edgeColours.ts';
import type { LayoutEntry } from '../../../src/engine/scene.ts';
import { backgroundAt } from '../../../src/menus/sharedLayout.ts';
import { gameScreenLayout } from '../../../src/play/gameScreenLayout.ts';
import { menuBackground } from '../../../tools/art/menu/background.ts';
import { backgroundImages } from '../../../tools/art/play/backgrounds.ts';
import type { ImageArt } from '../../../tools/art/types.ts';

// The strips a notch and a home bar leave are painted in the backdrops' edge colours; if a
// backdrop is redrawn with other colours at its edges, the strips would show a seam.

function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [n >> 16, (n >> 8) & 255, n & 255];
}

/** The mean colour of one row of the rendered picture. */
function rowColour(pixels: Uint8Array, width: number, row: number): [number, number, number] {
  const sum = [0, 0, 0];
  for (let x = 0; x < width; x++) for (let c = 0; c < 3; c++) sum[c] += pixels[(row * width + x) * 4 + c];
  return sum.map((v) => Math.round(v / width)) as [number, number, number];
}

const cases: { name: string; art: ImageArt; placed: LayoutEntry; edges: EdgeColours }[] = [
  { name: 'menus', art: menuBackground(), placed: backgroundAt(), edges: menuEdges },
  {
    name: 'play',
    art: backgroundImages()[0],
    placed: gameScreenLayout.find((e) => e.object === 'GameBackground')!,
    edges: playEdges,
  },
];

describe('the backdrops meet the page strips in their edge colours', () => {
  it.each(cases)('$name: the screen top row and the picture foot', ({ art, placed, edges }) => {
    const rendered = new Resvg(art.svg, { fitTo: { mode: 'original' } }).render();
    const pixels = new Uint8Array(rendered.pixels);
    // Where the screen's top edge (game y = 0) crosses the picture, placed as the scene places it.
    const rowsPerUnit = art.height / placed.height!;
    const screenTopRow = Math.round((placed.height! / 2 - placed.y) * rowsPerUnit);
    expect(screenTopRow).toBeGreaterThan(0);
    const near = (actual: number[], hex: string) => actual.forEach((v, c) => expect(Math.abs(v - rgb(hex)[c])).toBeLessThanOrEqual(3));
    near(rowColour(pixels, art.width, 0), edges.top);
    near(rowColour(pixels, art.width, screenTopRow), edges.top);
    near(rowColour(pixels, art.width, art.height - 1), edges.bottom);
  });
});
