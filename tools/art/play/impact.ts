// The flashes and smoke of play: a white burst where the hammer's face meets a nail, the light of
// a bomb going off and the puff of smoke it leaves. Each is drawn round its picture's middle,
// which is its origin; play grows and fades them, so they are drawn at full strength.

import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { picture, sizeOf } from './picture.ts';
import { el, radialGradient, starPath } from '../svg.ts';

function middle(file: string): [number, number] {
  const [w, h] = sizeOf(file);
  return [w / 2, h / 2];
}

/** "hitflash.png": an eight-pointed white star on a soft warm glow. */
function hitFlash(): ImageArt {
  const file = 'hitflash.png';
  const [cx, cy] = middle(file);
  const defs = radialGradient('glow', [cx, cy], cx, [
    [0, palette.white, 0.95],
    [0.45, '#fff4b8', 0.55],
    [1, palette.gold, 0],
  ]);
  const body =
    el('circle', { cx, cy, r: cx, fill: 'url(#glow)' }) +
    el('path', { d: starPath(cx, cy, cx * 0.92, cx * 0.22, 4, -90), fill: palette.white }) +
    el('path', { d: starPath(cx, cy, cx * 0.55, cx * 0.16, 4, -45), fill: palette.white, opacity: 0.9 });
  return picture(file, body, defs);
}

/** "tntflash.png": the bomb's light, white at the heart through yellow to a clear orange rim. */
function tntFlash(): ImageArt {
  const file = 'tntflash.png';
  const [cx, cy] = middle(file);
  const defs = radialGradient('blast', [cx, cy], cx, [
    [0, palette.white, 1],
    [0.3, '#fff3a0', 0.95],
    [0.65, palette.orange, 0.55],
    [1, palette.red, 0],
  ]);
  const body =
    el('circle', { cx, cy, r: cx, fill: 'url(#blast)' }) +
    el('path', { d: starPath(cx, cy, cx * 0.8, cx * 0.36, 9, -90), fill: palette.white, opacity: 0.85 });
  return picture(file, body, defs);
}

/** "tntsmoke.png": a round grey puff of three lobes, inked lightly so it reads on the sky. */
function tntSmoke(): ImageArt {
  const file = 'tntsmoke.png';
  const [cx, cy] = middle(file);
  const r = cx * 0.42;
  const lobe = (x: number, y: number, rr: number, fill: string): string =>
    el('circle', { cx: x, cy: y, r: rr, fill, stroke: palette.outline, 'stroke-width': 1.5, 'stroke-opacity': 0.35 });
  const body =
    lobe(cx - r * 0.8, cy + r * 0.3, r, '#8e939c') +
    lobe(cx + r * 0.8, cy + r * 0.35, r * 0.9, '#858a93') +
    lobe(cx, cy - r * 0.45, r * 1.1, '#a3a8b0') +
    el('circle', { cx: cx - r * 0.35, cy: cy - r * 0.8, r: r * 0.35, fill: palette.white, opacity: 0.35 });
  return picture(file, body);
}

export function impactImages(): ImageArt[] {
  return [hitFlash(), tntFlash(), tntSmoke()];
}
