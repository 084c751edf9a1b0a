// The slanted plank and the posts under it. The plank's texture is tiled along a board 1129 long
// and 115 thick, so it repeats every 256 pixels: every grain line below is built from waves whose
// period divides 256, and so runs on across the tile edge without a seam; there are no knots, which
// would mark the period. Its top and bottom rows are the board's long edges.

import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { picture, sizeOf } from './picture.ts';
import { tones } from './tones.ts';
import { seededRandom } from '../../../src/engine/seededRandom.ts';
import { el, linearGradient, mix, polyPath, type Point } from '../svg.ts';

const PLANK_FILE = 'wood_platform-1-1-1-1-1-1-1.png';
const PERIOD = 256;
const EDGE = 2.5; // the ink line along each long edge
const FACE_BOTTOM = 94; // below it, the board's front edge (its thickness)

/** One grain line: its height at x, a sum of waves that each repeat a whole number of times a tile. */
function grainLine(base: number, rand: () => number): (x: number) => number {
  const waves = [1, 2, 3, 5].map((k) => ({
    k,
    amp: (rand() * 2.6) / Math.sqrt(k),
    phase: rand() * Math.PI * 2,
  }));
  return (x) => {
    let y = base;
    for (const w of waves) y += w.amp * Math.sin((2 * Math.PI * w.k * x) / PERIOD + w.phase);
    return y;
  };
}

function sample(f: (x: number) => number, from: number, to: number, step: number): Point[] {
  const pts: Point[] = [];
  for (let x = from; x <= to; x += step) pts.push([x, f(x)]);
  return pts;
}

function plankTexture(): ImageArt {
  const [w, h] = sizeOf(PLANK_FILE);
  const rand = seededRandom(20240611);
  const defs =
    linearGradient('face', [0, EDGE], [0, FACE_BOTTOM], [
      [0, palette.woodLight],
      [0.09, palette.woodLight],
      [0.13, mix(palette.woodLight, palette.woodMid, 0.55)],
      [0.5, palette.woodMid],
      [1, mix(palette.woodMid, palette.woodDark, 0.35)],
    ]) +
    linearGradient('side', [0, FACE_BOTTOM], [0, h - EDGE], [
      [0, palette.woodDark],
      [1, mix(palette.woodDark, palette.woodGrain, 0.7)],
    ]);
  let body = el('rect', { x: -4, y: EDGE, width: w + 8, height: FACE_BOTTOM - EDGE, fill: 'url(#face)' });

  // Broad light and dark streaks along the board, under the fine grain.
  for (const [y, width, color, opacity] of [
    [28, 9, palette.woodLight, 0.35],
    [52, 12, palette.woodDark, 0.12],
    [78, 7, palette.woodLight, 0.25],
  ] as const) {
    const line = grainLine(y, rand);
    body += el('path', { d: polyPath(sample(line, -8, w + 8, 4), false), fill: 'none', stroke: color, 'stroke-width': width, opacity });
  }
  // Fine grain lines, darker and lighter, at uneven spacing.
  const rows = [14, 19, 25, 33, 39, 44, 48, 57, 62, 66, 74, 82, 87, 91];
  for (const y of rows) {
    const line = grainLine(y, rand);
    const dark = rand() > 0.25;
    const width = 0.8 + rand() * 1.2;
    const opacity = dark ? 0.3 + rand() * 0.35 : 0.35;
    const color = dark ? palette.woodGrain : palette.woodLight;
    body += el('path', { d: polyPath(sample(line, -8, w + 8, 4), false), fill: 'none', stroke: color, 'stroke-width': width, 'stroke-linecap': 'round', opacity });
  }
  // The bright bevel along the upper edge, the front edge of the board and the two ink lines.
  body +=
    el('rect', { x: -4, y: EDGE, width: w + 8, height: 3, fill: '#f3c48c', opacity: 0.9 }) +
    el('rect', { x: -4, y: FACE_BOTTOM, width: w + 8, height: h - EDGE - FACE_BOTTOM, fill: 'url(#side)' }) +
    el('rect', { x: -4, y: FACE_BOTTOM, width: w + 8, height: 1.6, fill: palette.outline, opacity: 0.75 }) +
    el('rect', { x: -4, y: FACE_BOTTOM + 1.6, width: w + 8, height: 2, fill: palette.woodMid, opacity: 0.55 }) +
    el('rect', { x: -4, y: 0, width: w + 8, height: EDGE, fill: palette.outline }) +
    el('rect', { x: -4, y: h - EDGE, width: w + 8, height: EDGE, fill: palette.outline });
  return picture(PLANK_FILE, body, defs);
}

/** "log.png": a round wooden post; its top is hidden under the plank, its foot stands in grass. */
function log(): ImageArt {
  const [w, h] = sizeOf('log.png');
  const l = 5;
  const r = w - 5;
  const bottom = h - 8;
  const defs = linearGradient('logBody', [l, 0], [r, 0], [
    [0, palette.woodMid],
    [0.3, palette.woodLight],
    [0.55, palette.woodMid],
    [0.8, palette.woodDark],
    [1, palette.woodDark],
  ]);
  const shape = `M${l} 0L${l} ${bottom}Q${w / 2} ${bottom + 7} ${r} ${bottom}L${r} 0Z`;
  let body =
    el('ellipse', { cx: w / 2, cy: bottom + 2, rx: w / 2 - 1, ry: 5, fill: palette.outline, opacity: 0.3 }) +
    el('path', { d: shape, fill: 'url(#logBody)' });
  // Bark: long wavy furrows down the post.
  const rand = seededRandom(77);
  for (const x of [14, 22, 33, 41, 48]) {
    const pts: Point[] = [];
    for (let y = 0; y <= bottom; y += 10) pts.push([x + Math.sin(y / 23 + rand() * 0.6) * 1.6, y]);
    const dark = x > 30;
    body += el('path', { d: polyPath(pts, false), fill: 'none', stroke: dark ? palette.woodGrain : palette.woodDark, 'stroke-width': dark ? 1.6 : 1.2, 'stroke-linecap': 'round', opacity: dark ? 0.7 : 0.5 });
  }
  // Two knots and a cut-off branch stub.
  body +=
    el('ellipse', { cx: 24, cy: 150, rx: 5, ry: 7, fill: palette.woodDark, stroke: palette.woodGrain, 'stroke-width': 1.4 }) +
    el('ellipse', { cx: 23, cy: 148, rx: 2, ry: 3, fill: palette.woodGrain }) +
    el('ellipse', { cx: 40, cy: 210, rx: 3.5, ry: 5, fill: palette.woodDark, stroke: palette.woodGrain, 'stroke-width': 1.2 }) +
    el('path', { d: `M16 40L16 ${bottom - 6}`, stroke: palette.white, 'stroke-width': 2.5, 'stroke-linecap': 'round', opacity: 0.25 }) +
    el('path', { d: shape, fill: 'none', stroke: palette.outline, 'stroke-width': 3, 'stroke-linejoin': 'round' });
  // Grass tufts round the foot.
  const tuft = (x: number, s: number): string =>
    el('path', { d: `M${x - 6 * s} ${bottom + 6}Q${x - 4 * s} ${bottom - 6 * s} ${x - 7 * s} ${bottom - 12 * s}Q${x - 1 * s} ${bottom - 5 * s} ${x} ${bottom - 14 * s}Q${x + 2 * s} ${bottom - 5 * s} ${x + 7 * s} ${bottom - 10 * s}Q${x + 4 * s} ${bottom - 3 * s} ${x + 6 * s} ${bottom + 6}Z`, fill: tones.grass, stroke: palette.outline, 'stroke-width': 1.8, 'stroke-linejoin': 'round' });
  body += tuft(9, 0.9) + tuft(50, 1) + tuft(30, 0.7);
  return picture('log.png', body, defs);
}

export function plankImages(): ImageArt[] {
  return [plankTexture(), log()];
}
