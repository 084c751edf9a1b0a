// The how-to-play pictures: a phone showing a moment of play (designed at 345 × 465, drawn at
// 315 × 425) and a pointing hand in two frames, pressing and lifted (designed at 300 × 332, drawn
// at 183 × 203 over the phone). With the scene's placements the fingertip at (150, 36) of the hand
// lands on the phone picture near (173, 218), just below the plank on the phone's screen.
// Both are rasterised larger than their design: on a 430-wide phone at DPR 3 a game unit is
// 2.69 device pixels, so the phone is drawn 847 device pixels wide and the hand 492; from
// pictures of the design's own size they would be stretched and blurred. No larger than that,
// though, as every byte counts against the first visit: the hand, thick lines and round
// shapes only, is made a little under it (450 for 492), which it shows no sign of.

/** Pixels of the shipped phone picture per design unit, and of the hand's. */
export const PHONE_PIXELS_PER_UNIT = 2.5;
export const HAND_PIXELS_PER_UNIT = 1.5;

/** The size in whole pixels of a design drawn at `k` pixels per unit. */
export function scaledSize(width: number, height: number, k: number): [number, number] {
  return [Math.round(width * k), Math.round(height * k)];
}

/** The picture of a design drawn at `k` pixels per unit: the same SVG, scaled as a whole. */
function scaledDoc(width: number, height: number, k: number, body: string, defs: string): string {
  const [w, h] = scaledSize(width, height, k);
  return svgDoc(w, h, group(body, { transform: `scale(${k})` }), defs);
}

import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { hammer } from '../hammer/drawing.ts';
import { sparkle } from '../sparkles.ts';
import { blurFilter, capHeight, circle, ellipse, group, path, poly, rect, svgDoc, text } from '../svg.ts';

const ink = palette.outline;

/** A heart of the lives row, about 2r across. */
function heart(cx: number, cy: number, r: number): string {
  return path(
    `M${cx} ${cy + r * 0.9} C${cx - r * 1.4} ${cy - r * 0.1} ${cx - r * 0.9} ${cy - r * 1.2} ${cx} ${cy - r * 0.45} C${cx + r * 0.9} ${cy - r * 1.2} ${cx + r * 1.4} ${cy - r * 0.1} ${cx} ${cy + r * 0.9} Z`,
    { fill: palette.red, stroke: ink, 'stroke-width': 2.5, 'stroke-linejoin': 'round' },
  );
}

/** A nail standing on the plank with its point at (x, y). */
function miniNail(x: number, y: number, height: number): string {
  return group(
    path(poly([[x - 4, y - height], [x + 4, y - height], [x + 4, y - 7], [x, y], [x - 4, y - 7]]), {
      fill: palette.steelMid,
      stroke: ink,
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    }) +
      rect(x - 11, y - height - 6, 22, 8, 3, { fill: palette.steelLight, stroke: ink, 'stroke-width': 3 }) +
      path(`M${x - 1.2} ${y - height + 5} V${y - 10}`, { stroke: '#ffffff', 'stroke-width': 2, 'stroke-linecap': 'round' }),
  );
}

function miniBomb(x: number, y: number): string {
  return group(
    rect(x - 17, y - 36, 34, 36, 5, { fill: palette.red, stroke: ink, 'stroke-width': 3 }) +
      rect(x - 17, y - 27, 34, 8, 0, { fill: palette.redDark }) +
      text('TNT', x, y - 6, { size: 14, fill: '#ffffff' }) +
      path(`M${x} ${y - 36} Q${x + 2} ${y - 46} ${x + 9} ${y - 48}`, { fill: 'none', stroke: ink, 'stroke-width': 3, 'stroke-linecap': 'round' }) +
      sparkle(x + 11, y - 50, 6, palette.gold),
  );
}

export function phoneScreen(): ImageArt {
  const W = 345;
  const H = 465;
  const sx = 26;
  const sy = 44;
  const sw = W - 52;
  const sh = 364;
  const plankY = (x: number): number => 132 + (x - sx) * 0.23;
  const h = hammer(0, { id: 'ph', line: 2.8 });
  // Flat tones in bands rather than gradients: drawn this large, a gradient costs the exact
  // WebP some twenty kilobytes, bands almost nothing, and at a phone's size they read the same.
  const defs = `<clipPath id="screen">${rect(sx, sy, sw, sh, 14, {})}</clipPath>` + h.defs;

  const phone =
    rect(7, 5, W - 14, H - 10, 44, { fill: '#3a4658', stroke: ink, 'stroke-width': 7 }) +
    // The light catching the upper left of the case.
    path(`M14 ${H * 0.55} V52 Q14 12 54 12 H${W * 0.6}`, { fill: 'none', stroke: '#56657c', 'stroke-width': 9, 'stroke-linecap': 'round' }) +
    rect(14, 12, W - 28, H - 24, 38, { fill: 'none', stroke: '#ffffff', 'stroke-width': 3, opacity: 0.18 }) +
    rect(W / 2 - 30, 24, 60, 8, 4, { fill: '#151b24' }) +
    circle(W / 2 + 46, 28, 4.5, { fill: '#151b24' }) +
    circle(W / 2, 433, 12, { fill: 'none', stroke: '#151b24', 'stroke-width': 4 });

  const plankTop = `M${sx - 10} ${plankY(sx - 10)} L${sx + sw + 10} ${plankY(sx + sw + 10)}`;
  const plank =
    path(`${plankTop} L${sx + sw + 10} ${plankY(sx + sw + 10) + 30} L${sx - 10} ${plankY(sx - 10) + 30} Z`, {
      fill: palette.woodMid,
      stroke: ink,
      'stroke-width': 4,
      'stroke-linejoin': 'round',
    }) +
    // A lit top edge and a shaded underside, the plank's three tones.
    path(`M${sx - 10} ${plankY(sx - 10) + 2} L${sx + sw + 10} ${plankY(sx + sw + 10) + 2} L${sx + sw + 10} ${plankY(sx + sw + 10) + 9} L${sx - 10} ${plankY(sx - 10) + 9} Z`, { fill: palette.woodLight }) +
    path(`M${sx - 10} ${plankY(sx - 10) + 22} L${sx + sw + 10} ${plankY(sx + sw + 10) + 22} L${sx + sw + 10} ${plankY(sx + sw + 10) + 28} L${sx - 10} ${plankY(sx - 10) + 28} Z`, { fill: palette.woodDark }) +
    path(`M${sx} ${plankY(sx) + 16} L${sx + sw} ${plankY(sx + sw) + 16}`, { stroke: palette.woodGrain, 'stroke-width': 2.5, opacity: 0.5 });

  // The struck nail: hammer face on its head, sparks around the blow.
  const hitX = 252;
  const hitTop = plankY(hitX) - 22;
  const blow =
    group(h.body, { transform: `translate(${hitX} ${hitTop - 4}) rotate(-18) scale(1.3)` }) +
    path(`M${hitX - 18} ${hitTop + 2} l-14 -4 M${hitX - 16} ${hitTop - 10} l-11 -10 M${hitX + 18} ${hitTop + 4} l13 -2`, {
      stroke: '#fff6b0',
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }) +
    sparkle(hitX - 30, hitTop + 14, 7, '#ffffff');

  const scene = group(
    // The sky in three bands, darker above, lighter towards the horizon.
    rect(sx, sy, sw, sh, 0, { fill: '#5f91b9' }) +
    rect(sx, sy, sw, 70, 0, { fill: '#4f80a8' }) +
    rect(sx, sy + sh * 0.62, sw, sh * 0.38, 0, { fill: '#77a8cc' }) +
      ellipse(90, 300, 60, 20, { fill: palette.cloud, opacity: 0.6 }) +
      ellipse(250, 360, 70, 22, { fill: palette.cloud, opacity: 0.6 }) +
      plank +
      miniNail(72, plankY(72) + 4, 40) +
      miniBomb(134, plankY(134) + 3) +
      miniNail(196, plankY(196) + 4, 40) +
      miniNail(hitX, plankY(hitX) + 4, 22) +
      blow +
      [0, 1, 2, 3, 4].map((i) => heart(sx + 18 + i * 20, sy + 20, 7)).join('') +
      // The score, level with the hearts and the pause button.
      text('12', W / 2, sy + 21 + capHeight(30) / 2, { size: 30, fill: '#ffffff', outline: 5, outlineColor: ink }) +
      circle(sx + sw - 22, sy + 22, 13, { fill: palette.orange, stroke: ink, 'stroke-width': 3 }) +
      rect(sx + sw - 27, sy + 15, 3.5, 14, 1.5, { fill: '#ffffff' }) +
      rect(sx + sw - 20.5, sy + 15, 3.5, 14, 1.5, { fill: '#ffffff' }),
    { 'clip-path': 'url(#screen)' },
  );
  const glass = path(`M${sx + 10} ${sy + sh - 10} L${sx + sw - 60} ${sy + 10} L${sx + sw - 10} ${sy + 10} L${sx + 60} ${sy + sh - 10} Z`, {
    fill: '#ffffff',
    opacity: 0.05,
  });
  const frame = rect(sx, sy, sw, sh, 14, { fill: 'none', stroke: ink, 'stroke-width': 4 });
  const k = PHONE_PIXELS_PER_UNIT;
  const [width, height] = scaledSize(W, H, k);
  return { file: 'screen.png', width, height, svg: scaledDoc(W, H, k, phone + scene + glass + frame, defs) };
}

const skin = '#ffd2a8';
const skinShade = '#efa97c';

/** A right hand pointing up, fingertip at (150, 36), the wrist reaching down to the lower right. */
function hand(): string {
  const line = { stroke: ink, 'stroke-width': 6, 'stroke-linejoin': 'round' };
  // The sleeve ends in a rounded hem inside the picture, so the hand never looks cut off.
  const sleeve =
    rect(146, 268, 116, 62, 20, { fill: '#3aa0e8', ...line }) +
    rect(152, 306, 104, 18, 9, { fill: '#1d62a3' }) +
    rect(140, 262, 128, 24, 12, { fill: '#8fd8ff', ...line });
  const palm = rect(118, 150, 124, 140, 46, { fill: skin, ...line });
  const curled = (y: number, w: number): string =>
    rect(156, y, w, 40, 20, { fill: skin, ...line }) + path(`M${156 + w - 22} ${y + 32} Q${156 + w - 8} ${y + 30} ${156 + w - 6} ${y + 18}`, { fill: 'none', stroke: skinShade, 'stroke-width': 4, 'stroke-linecap': 'round' });
  const fingers = curled(236, 70) + curled(200, 80) + curled(164, 86);
  const index =
    rect(128, 30, 44, 176, 22, { fill: skin, ...line }) +
    rect(135, 40, 30, 34, 13, { fill: '#ffe8d6', stroke: skinShade, 'stroke-width': 3 }) +
    path('M136 118 Q150 124 164 118 M138 130 Q150 135 162 130', { fill: 'none', stroke: skinShade, 'stroke-width': 4, 'stroke-linecap': 'round' }) +
    path('M163 84 V180', { stroke: skinShade, 'stroke-width': 6, 'stroke-linecap': 'round', opacity: 0.7 });
  const thumb = rect(100, 206, 96, 42, 21, { fill: skin, ...line, transform: 'rotate(-38 148 227)' });
  const thumbNail = rect(160, 204, 22, 18, 8, { fill: '#ffe8d6', stroke: skinShade, 'stroke-width': 3, transform: 'rotate(-38 148 227)' });
  return group(sleeve + palm + fingers + index + thumb + thumbNail, { transform: 'rotate(-10 150 36) translate(150 36) scale(0.88) translate(-150 -36)' });
}

export function fingerFrames(): ImageArt[] {
  const W = 300;
  const H = 332;
  const defs = blurFilter('soft', 5);
  // Pressed: the tip on the glass with rings spreading from it.
  const rings =
    ellipse(150, 38, 44, 18, { fill: 'none', stroke: '#ffffff', 'stroke-width': 5, opacity: 0.55 }) +
    ellipse(150, 38, 28, 11, { fill: '#ffffff', opacity: 0.45 }) +
    path('M96 22 l-18 -8 M108 6 l-10 -14 M204 22 l18 -8 M192 6 l10 -14', { stroke: '#ffffff', 'stroke-width': 6, 'stroke-linecap': 'round' });
  const k = HAND_PIXELS_PER_UNIT;
  const down = scaledDoc(W, H, k, rings + hand(), defs);
  // Lifted: the hand drawn lower and a little to the right, its shadow left on the glass.
  const shadow = ellipse(152, 44, 20, 9, { fill: '#1a2430', opacity: 0.35, filter: 'url(#soft)' });
  const up = scaledDoc(W, H, k, shadow + group(hand(), { transform: 'translate(8 22)' }), defs);
  const [width, height] = scaledSize(W, H, k);
  return [
    { file: 'down.png', width, height, svg: down },
    { file: 'up.png', width, height, svg: up },
  ];
}
