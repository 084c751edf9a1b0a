// The play scene's displays: the lives bar (ten hearts, full or empty), the pause button, the
// soft panel behind the score and the small point coin that flies to the points balance.

import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { picture } from './picture.ts';
import { el, linearGradient, num, radialGradient, starPath } from '../svg.ts';
import { tones } from './tones.ts';

const LIVES = 10;

/** A heart centred on (cx, cy), `s` half its width, as a closed path. */
export function heartPath(cx: number, cy: number, s: number): string {
  const p = (x: number, y: number): string => `${num(cx + x * s)} ${num(cy + y * s)}`;
  return (
    `M${p(0, -0.45)}` +
    `C${p(-0.15, -0.88)} ${p(-0.58, -0.98)} ${p(-0.82, -0.76)}` +
    `C${p(-1.06, -0.55)} ${p(-1.06, -0.12)} ${p(-0.84, 0.18)}` +
    `C${p(-0.6, 0.52)} ${p(-0.24, 0.72)} ${p(0, 0.96)}` +
    `C${p(0.24, 0.72)} ${p(0.6, 0.52)} ${p(0.84, 0.18)}` +
    `C${p(1.06, -0.12)} ${p(1.06, -0.55)} ${p(0.82, -0.76)}` +
    `C${p(0.58, -0.98)} ${p(0.15, -0.88)} ${p(0, -0.45)}Z`
  );
}

function fullHeart(cx: number, cy: number, s: number): string {
  return (
    el('path', { d: heartPath(cx, cy + 1.2, s), fill: palette.outline, opacity: 0.35 }) +
    el('path', { d: heartPath(cx, cy, s), fill: 'url(#heart)', stroke: palette.outline, 'stroke-width': 2.2, 'stroke-linejoin': 'round' }) +
    el('ellipse', { cx: cx - s * 0.45, cy: cy - s * 0.42, rx: s * 0.26, ry: s * 0.17, transform: `rotate(-30 ${num(cx - s * 0.45)} ${num(cy - s * 0.42)})`, fill: palette.white, opacity: 0.9 })
  );
}

function emptyHeart(cx: number, cy: number, s: number): string {
  return (
    el('path', { d: heartPath(cx, cy, s), fill: '#140f1c', 'fill-opacity': 0.45, stroke: palette.outline, 'stroke-width': 2.2, 'stroke-linejoin': 'round' }) +
    el('path', { d: heartPath(cx, cy, s * 0.78), fill: 'none', stroke: palette.white, 'stroke-width': 1.2, opacity: 0.35 })
  );
}

/** "lifeimage<n>.png": n full hearts from the left, the rest empty, on a dark pill. */
function lifeImage(n: number): ImageArt {
  const file = `lifeimage${n}.png`;
  const defs = linearGradient('heart', [0, 14], [0, 38], [
    [0, tones.heartLight],
    [0.35, tones.heart],
    [1, tones.heartDark],
  ]);
  let body =
    el('rect', { x: 2, y: 3, width: 278, height: 46, rx: 23, fill: tones.panel, 'fill-opacity': 0.55, stroke: palette.white, 'stroke-opacity': 0.3, 'stroke-width': 2 });
  const spacing = 26.5;
  for (let i = 0; i < LIVES; i++) {
    const cx = 141 + (i - (LIVES - 1) / 2) * spacing;
    body += i < n ? fullHeart(cx, 26, 11) : emptyHeart(cx, 26, 11);
  }
  return picture(file, body, defs);
}

/** "pause-1-2.png": a round orange button on a darker lip, with two white bars. */
function pauseButton(): ImageArt {
  const cx = 75.5;
  const top = 82;
  const r = 66;
  const defs = linearGradient('pauseFace', [0, top - r], [0, top + r], [
    [0, '#ffc94a'],
    [0.5, palette.orange],
    [1, '#e07d12'],
  ]);
  const bar = (x: number): string =>
    el('rect', { x, y: top - 31, width: 19, height: 62, rx: 6, fill: palette.white, stroke: palette.outline, 'stroke-width': 6 });
  const body =
    el('ellipse', { cx, cy: top + 20, rx: r + 2, ry: r - 4, fill: palette.outline, opacity: 0.25 }) +
    el('circle', { cx, cy: top + 12, r, fill: '#b8600a', stroke: palette.outline, 'stroke-width': 7 }) +
    el('circle', { cx, cy: top, r, fill: 'url(#pauseFace)', stroke: palette.outline, 'stroke-width': 7 }) +
    el('path', { d: `M${cx - 44} ${top - 22}A50 50 0 0 1 ${cx + 14} ${top - 50}`, fill: 'none', stroke: palette.white, 'stroke-width': 9, 'stroke-linecap': 'round', opacity: 0.55 }) +
    bar(cx - 26) +
    bar(cx + 7);
  return picture('pause-1-2.png', body, defs);
}

/** "Translusent Image.png": a soft rounded panel, shown faint behind the score. */
function scorePanel(): ImageArt {
  const defs = linearGradient('panel', [0, 10], [0, 524], [
    [0, '#2b4a6e'],
    [1, tones.panel],
  ]);
  const body =
    el('rect', { x: 12, y: 12, width: 505, height: 510, rx: 72, fill: 'url(#panel)', stroke: tones.panelRim, 'stroke-width': 7 }) +
    el('rect', { x: 30, y: 30, width: 469, height: 474, rx: 56, fill: 'none', stroke: palette.white, 'stroke-opacity': 0.18, 'stroke-width': 3 }) +
    el('path', { d: 'M60 40H469A40 40 0 0 1 499 70V120Q264 165 30 120V70A40 40 0 0 1 60 40Z', fill: palette.white, opacity: 0.1 });
  return picture('Translusent Image.png', body, defs);
}

/** "pointicon.png": a gold coin stamped with a star. */
function pointIcon(): ImageArt {
  const defs = radialGradient('coin', [12, 11], 16, [
    [0, '#fff2a8'],
    [0.5, palette.gold],
    [1, palette.goldDark],
  ]);
  const body =
    el('circle', { cx: 16, cy: 16, r: 14, fill: palette.goldDark, stroke: palette.outline, 'stroke-width': 2 }) +
    el('circle', { cx: 15.4, cy: 15.2, r: 11, fill: 'url(#coin)' }) +
    el('path', { d: starPath(15.4, 15.6, 6.8, 2.9, 5), fill: palette.white, stroke: palette.goldDark, 'stroke-width': 1.2, 'stroke-linejoin': 'round' }) +
    el('path', { d: 'M8 11A9 9 0 0 1 13 6.6', fill: 'none', stroke: palette.white, 'stroke-width': 1.8, 'stroke-linecap': 'round', opacity: 0.85 });
  return picture('pointicon.png', body, defs);
}

/** "NewFile-1.png": a soft round white glow, the texture of the strike zone's glitter. */
function glow(): ImageArt {
  const defs = radialGradient('glow', [16, 16], 16, [
    [0, palette.white, 1],
    [0.35, palette.white, 0.7],
    [1, palette.white, 0],
  ]);
  return picture('NewFile-1.png', el('circle', { cx: 16, cy: 16, r: 16, fill: 'url(#glow)' }), defs);
}

export function hudImages(): ImageArt[] {
  const lives = Array.from({ length: LIVES + 1 }, (_, n) => lifeImage(n));
  return [...lives, pauseButton(), scorePanel(), pointIcon(), glow()];
}
