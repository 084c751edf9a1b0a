// The page's side pictures: on a screen wider than the game's 3:5 column (a tablet, a laptop),
// the page shows the running scene's backdrop carried on to the left and right of the column,
// behind the canvas, so the screen reads as one picture rather than a column between flat bands.
// They are drawn from the very scenes the backdrops are drawn from, in game units, with more of
// the same beyond the column's edges; in play the plank runs on past the right edge and fades
// out. The page's style sheet places them at the game's scale (styles.css), so they must meet
// the canvas at the column's edges: the seam test renders both and compares them there.

import { globalObjects } from '../../../src/frame/globalObjects.ts';
import type { GameObject } from '../../../src/engine/objects.ts';
import type { LayoutEntry } from '../../../src/engine/scene.ts';
import { backgroundAt } from '../../../src/menus/sharedLayout.ts';
import { gameScreenLayout } from '../../../src/play/gameScreenLayout.ts';
import { gameScreenObjects } from '../../../src/play/gameScreenObjects.ts';
import { menuScene } from '../menu/background.ts';
import { playScene } from '../play/backgrounds.ts';
import { playImages } from '../play/index.ts';
import { imageSizes } from '../sizes.ts';
import { el, group, num, svgDoc } from '../svg.ts';
import type { ImageArt } from '../types.ts';
import type { Backdrop } from '../../../src/frame/gameScene.ts';

/** Game px each side picture reaches out from the column: enough for 21:9 at the column's 3:5. */
export const SIDE_REACH = 720;
/** Game px each reaches in under the column, so no gap opens at a fractional CSS edge. */
export const SIDE_OVERLAP = 4;
/** The column's height in game px whenever the sides show (its width is then 3/5 of it). */
export const SIDE_HEIGHT = 800;
/** Picture px per game px: the backdrops' own density, about 1.48. */
export const SIDE_DENSITY = 1.5;

export type Side = 'left' | 'right';

/** The game x range a side picture covers. */
export function sideSpan(side: Side): { from: number; to: number } {
  return side === 'left' ? { from: -SIDE_REACH, to: SIDE_OVERLAP } : { from: 480 - SIDE_OVERLAP, to: 480 + SIDE_REACH };
}

export function sideFile(backdrop: Backdrop, side: Side): string {
  return `Side${backdrop === 'menu' ? 'Menu' : 'Play'}${side === 'left' ? 'Left' : 'Right'}.png`;
}

/**
 * How a backdrop sprite lays its picture onto the game: game = offset + picture px × scale, per
 * axis, from where the scene puts it, its laid-out size and its origin.
 */
function placement(entry: LayoutEntry, objects: readonly GameObject[]): { x: number; y: number; sx: number; sy: number } {
  const object = objects.find((o) => o.name === entry.object);
  if (object?.kind !== 'sprite') throw new Error(`${entry.object} is not a sprite`);
  const frame = object.animations[0].frames[0];
  const [pw, ph] = imageSizes[frame.image];
  const sx = entry.width! / pw;
  const sy = entry.height! / ph;
  return { x: entry.x - frame.origin.x * sx, y: entry.y - frame.origin.y * sy, sx, sy };
}

const playBackdrop = gameScreenLayout.find((e) => e.object === 'GameBackground')!;
const plank = gameScreenLayout.find((e) => e.object === 'wood_platform')!;
const PLANK_TEXTURE = 'wood_platform-1-1-1-1-1-1-1.png';
/** Game px past the column's right edge over which the plank fades to nothing. */
const PLANK_FADE = 90;

/**
 * The plank as play lays it (a tiled box turned about its middle), its tiles from the column's
 * texture at their own size from the box's left end, fading out beyond the column's right edge.
 */
function plankRunningOn(): { body: string; defs: string } {
  const texture = playImages().find((image) => image.file === PLANK_TEXTURE)!;
  const [tw, th] = imageSizes[PLANK_TEXTURE];
  const w = plank.width!;
  const h = plank.height!;
  const cx = plank.x + w / 2;
  const cy = plank.y + h / 2;
  const defs =
    el('pattern', { id: 'plankTile', patternUnits: 'userSpaceOnUse', x: plank.x, y: plank.y, width: tw, height: th }, texture.svg.replace('<svg ', `<svg x="0" y="0" `)) +
    el(
      'linearGradient',
      { id: 'plankFadeStops', gradientUnits: 'userSpaceOnUse', x1: 480, y1: 0, x2: 480 + PLANK_FADE, y2: 0 },
      el('stop', { offset: 0, 'stop-color': '#fff' }) + el('stop', { offset: 1, 'stop-color': '#000' }),
    ) +
    el('mask', { id: 'plankFade', maskUnits: 'userSpaceOnUse', x: -2000, y: -2000, width: 5000, height: 5000 }, el('rect', { x: -2000, y: -2000, width: 5000, height: 5000, fill: 'url(#plankFadeStops)' }));
  const board = el('rect', { x: plank.x, y: plank.y, width: w, height: h, fill: 'url(#plankTile)' });
  return { body: group(group(board, { transform: `rotate(${num(plank.angle ?? 0)} ${num(cx)} ${num(cy)})` }), { mask: 'url(#plankFade)' }), defs };
}

function sidePicture(backdrop: Backdrop, side: Side): ImageArt {
  const { from, to } = sideSpan(side);
  const width = Math.round((to - from) * SIDE_DENSITY);
  const height = Math.round(SIDE_HEIGHT * SIDE_DENSITY);
  // Game units onto this picture's pixels.
  const toPicture = `scale(${SIDE_DENSITY}) translate(${num(-from)} 0)`;
  let body: string;
  let defs: string;
  if (backdrop === 'menu') {
    const scene = menuScene(SIDE_REACH + 40, (x) => x > from - 300 && x < to + 300);
    defs = scene.defs;
    body = group(scene.body, { transform: toPicture });
  } else {
    const at = placement(playBackdrop, gameScreenObjects);
    const scene = playScene((SIDE_REACH + 40) / at.sx, (px) => at.x + px * at.sx > from - 300 && at.x + px * at.sx < to + 300);
    const board = side === 'right' ? plankRunningOn() : { body: '', defs: '' };
    defs = scene.defs + board.defs;
    body = group(group(scene.body, { transform: `translate(${num(at.x)} ${num(at.y)}) scale(${at.sx} ${at.sy})` }) + board.body, { transform: toPicture });
  }
  return { file: sideFile(backdrop, side), width, height, svg: svgDoc(width, height, body, defs) };
}

/** The four side pictures: the menus' and play's backdrops, each to the left and the right. */
export function sidePictures(): ImageArt[] {
  return (['menu', 'play'] as const).flatMap((backdrop) => (['left', 'right'] as const).map((side) => sidePicture(backdrop, side)));
}

/** Where the menus' backdrop lies in the game, for the seam test. */
export const menuBackdropPlacement = () => placement(backgroundAt(), globalObjects);
export const playBackdropPlacement = () => placement(playBackdrop, gameScreenObjects);
