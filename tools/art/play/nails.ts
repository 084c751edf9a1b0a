// The nail: standing upright on the plank with its tip at the origin point and its head at the
// "Strike" point that play gives, then six frames of it being driven into the wood.
// The tip never moves: the nail sinks into the plank there, so in the driven frames the head
// comes down towards the tip and the shank above the wood gets shorter.

import { NAIL_POINTS, NAIL_TIP, UNSTRUCK_NAIL_MASK } from '../../../src/play/nailGeometry.ts';
import { HEAD_TOP_AT_BLOW } from '../../../src/play/strikeContact.ts';
import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { picture } from './picture.ts';
import { el, group, linearGradient, num, polyPath, type Point } from '../svg.ts';

const TIP_X = NAIL_TIP.x;
const TIP_Y = NAIL_TIP.y;
/** Upright, halfway between the tip and the head, which differ by less than a fifth of a pixel. */
const SHANK_X = Math.round(((NAIL_TIP.x + NAIL_POINTS.Strike.x) / 2) * 100) / 100;
const SHANK_HALF = 3.6; // half the shank's width
// The strike tests the strip round the tip; a shank drawn wider would be struck beside it.
const strip = UNSTRUCK_NAIL_MASK[0].map((p) => p.x);
if (SHANK_X - SHANK_HALF < Math.min(...strip) || SHANK_X + SHANK_HALF > Math.max(...strip)) {
  throw new Error('the nail shank is drawn outside its collision strip');
}
const HEAD_RX = 14;
const HEAD_RY = 4;
const HEAD_THICK = 3.6;
const INK = 2;

/** Where the unstruck head's top face stands. */
const STANDING_HEAD_Y = 7.6;
/**
 * Where the head's top face stands in each driven frame, ending flush with the wood. The first
 * frame is the blow: the head has been knocked down under the struck hammer's face, a smear
 * trailing from where it stood; then it sinks home under the face's follow-through.
 */
// The blow's head is tucked 3 px under the face, so a blow a little off the zone's middle (the
// nail slides some 2 px down a frame) still shows them touching.
const DRIVEN_HEAD_Y = [HEAD_TOP_AT_BLOW + HEAD_RY + INK / 2 - 3, 94, 110, 120, 125.5, 127.4] as const;
/** How strongly each driven frame shows the head's smear; the blow's frame the most. */
const SMEAR = [1, 0.45, 0, 0, 0, 0] as const;

function defs(): string {
  const l = SHANK_X - SHANK_HALF;
  const r = SHANK_X + SHANK_HALF;
  return (
    linearGradient('shank', [l, 0], [r, 0], [
      [0, palette.steelMid],
      [0.22, palette.steelLight],
      [0.45, palette.steelMid],
      [0.75, palette.steelDark],
      [1, palette.steelDark],
    ]) +
    linearGradient('headSide', [SHANK_X - HEAD_RX, 0], [SHANK_X + HEAD_RX, 0], [
      [0, palette.steelMid],
      [0.3, palette.steelLight],
      [0.6, palette.steelMid],
      [1, palette.steelDark],
    ]) +
    linearGradient('headTop', [SHANK_X - HEAD_RX, 0], [SHANK_X + HEAD_RX, 0], [
      [0, palette.steelLight],
      [0.55, palette.white],
      [1, palette.steelMid],
    ]) +
    linearGradient('smear', [0, STANDING_HEAD_Y], [0, DRIVEN_HEAD_Y[0]], [
      [0, palette.steelLight, 0],
      [1, palette.white, 0.7],
    ])
  );
}

/** The flat round head, its top face centred at height `y`. */
function head(y: number): string {
  const l = SHANK_X - HEAD_RX;
  const r = SHANK_X + HEAD_RX;
  const b = y + HEAD_THICK;
  const side = `M${num(l)} ${num(y)}L${num(l)} ${num(b)}A${HEAD_RX} ${HEAD_RY} 0 0 0 ${num(r)} ${num(b)}L${num(r)} ${num(y)}Z`;
  return (
    el('path', { d: side, fill: 'url(#headSide)', stroke: palette.outline, 'stroke-width': INK, 'stroke-linejoin': 'round' }) +
    el('ellipse', { cx: SHANK_X, cy: y, rx: HEAD_RX, ry: HEAD_RY, fill: 'url(#headTop)', stroke: palette.outline, 'stroke-width': INK }) +
    el('ellipse', { cx: SHANK_X - 5, cy: y - 1, rx: 4.5, ry: 1.3, fill: palette.white, opacity: 0.9 })
  );
}

/** The shank from just under the head down to `bottom`, pointed when `pointed`. */
function shank(top: number, bottom: number, pointed: boolean): string {
  const l = SHANK_X - SHANK_HALF;
  const r = SHANK_X + SHANK_HALF;
  let d: string;
  if (pointed) {
    const taper = bottom - 17;
    d =
      `M${num(l)} ${num(top)}L${num(l)} ${num(taper)}` +
      `C${num(l)} ${num(taper + 8)} ${num(TIP_X - 1)} ${num(bottom - 3)} ${num(TIP_X)} ${num(bottom)}` +
      `C${num(TIP_X + 1)} ${num(bottom - 3)} ${num(r)} ${num(taper + 8)} ${num(r)} ${num(taper)}` +
      `L${num(r)} ${num(top)}Z`;
  } else {
    d = `M${num(l)} ${num(top)}L${num(l)} ${num(bottom)}L${num(r)} ${num(bottom)}L${num(r)} ${num(top)}Z`;
  }
  // Grip rings just under the head, as on a real wire nail.
  let rings = '';
  for (let i = 0; i < 3; i++) {
    const y = top + 5 + i * 3.4;
    if (y > bottom - 2) break;
    rings += el('path', { d: `M${num(l + 0.8)} ${num(y)}L${num(r - 0.8)} ${num(y + 0.8)}`, stroke: palette.steelDark, 'stroke-width': 1, opacity: 0.8 });
  }
  return (
    el('path', { d, fill: 'url(#shank)', stroke: palette.outline, 'stroke-width': INK, 'stroke-linejoin': 'round' }) +
    rings +
    el('path', { d: `M${num(l + 1.6)} ${num(top + 3)}L${num(l + 1.6)} ${num(bottom - (pointed ? 20 : 2))}`, stroke: palette.white, 'stroke-width': 1, opacity: 0.7, 'stroke-linecap': 'round' })
  );
}

/** The soft shadow of the nail's tip on the plank. */
function tipShadow(): string {
  return el('ellipse', { cx: TIP_X, cy: TIP_Y, rx: 9, ry: 2.2, fill: palette.outline, opacity: 0.3 });
}

/** The hole the shank goes into, wider than the shank so its dark rim shows on both sides. */
function entryHole(): string {
  return (
    el('ellipse', { cx: TIP_X, cy: TIP_Y, rx: 8, ry: 2.4, fill: palette.woodDark, opacity: 0.8 }) +
    el('ellipse', { cx: TIP_X, cy: TIP_Y, rx: 5.6, ry: 1.6, fill: palette.outline })
  );
}

/** A little wood chip, a four-cornered sliver turned by `turnDeg`. */
function chip(x: number, y: number, size: number, turnDeg: number): string {
  const pts: Point[] = [
    [-size, -size * 0.35],
    [size * 0.2, -size * 0.55],
    [size, size * 0.3],
    [-size * 0.3, size * 0.45],
  ];
  const transform = `translate(${num(x)} ${num(y)}) rotate(${num(turnDeg)})`;
  return el('path', { d: polyPath(pts), transform, fill: palette.woodLight, stroke: palette.woodGrain, 'stroke-width': 0.9, 'stroke-linejoin': 'round' });
}

/** A puff of sawdust at (x, y). */
function dust(x: number, y: number, r: number, opacity: number): string {
  return el('circle', { cx: x, cy: y, r, fill: '#f3dcb8', opacity });
}

/** Chips and dust of frame `index` (0..5): they burst out first, then fly wider and fade. */
function debris(index: number): string {
  const spread = [4, 8, 12, 15, 17, 18][index];
  const rise = [3, 6, 8, 8, 7, 5][index];
  const fade = [0.9, 0.85, 0.75, 0.6, 0.45, 0.3][index];
  const y = TIP_Y - 2;
  let out = '';
  out += dust(TIP_X - spread * 0.7, y - rise * 0.6, 2.6 + index * 0.3, fade * 0.7);
  out += dust(TIP_X + spread * 0.8, y - rise * 0.5, 2.2 + index * 0.3, fade * 0.7);
  out += dust(TIP_X - spread * 0.3, y - rise * 1.1, 1.6 + index * 0.2, fade * 0.6);
  if (index < 5) {
    out += chip(TIP_X - spread, y - rise, 2.6, -30 - index * 25);
    out += chip(TIP_X + spread, y - rise * 1.2, 2.3, 40 + index * 30);
    out += chip(TIP_X + spread * 0.45, y - rise * 1.8, 1.8, 80 + index * 20);
  }
  return out;
}

/** The small crack left in the wood around a nail driven home. */
function crack(): string {
  const c = palette.woodGrain;
  const line = (d: string, w: number): string =>
    el('path', { d, fill: 'none', stroke: c, 'stroke-width': w, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' });
  return (
    el('ellipse', { cx: TIP_X, cy: TIP_Y - 0.4, rx: 19, ry: 3.6, fill: palette.woodDark, opacity: 0.55 }) +
    line('M8 133L4.5 130.5L1.5 131.6', 1.4) +
    line('M38.5 133.2L41.6 135L44.6 134', 1.4) +
    line('M11 130L8.8 126.6', 1.1) +
    line('M35.6 130.2L38.6 127.4L40 128', 1.1)
  );
}

/**
 * The head's motion smear from where it stood down to `headY`: a fading ghost of the head at its
 * old place (so a blow's sparks still start on the head's picture), a band the head's width and
 * speed lines. `strength` 0..1.
 */
function smear(headY: number, strength: number): string {
  if (strength <= 0) return '';
  const l = SHANK_X - HEAD_RX;
  const from = STANDING_HEAD_Y + (headY - STANDING_HEAD_Y) * (1 - strength);
  const band = `M${num(l + 2)} ${num(from)}L${num(l)} ${num(headY)}L${num(l + HEAD_RX * 2)} ${num(headY)}L${num(l + HEAD_RX * 2 - 2)} ${num(from)}Z`;
  let out = el('path', { d: band, fill: 'url(#smear)', opacity: strength });
  for (const dx of [-9, -2, 6]) {
    out += el('path', {
      d: `M${num(SHANK_X + dx)} ${num(from + 4)}L${num(SHANK_X + dx)} ${num(headY - 8)}`,
      stroke: palette.white, 'stroke-width': 1.6, 'stroke-linecap': 'round', opacity: 0.9 * strength,
    });
  }
  if (strength >= 1) out += group(head(STANDING_HEAD_Y), { opacity: 0.62 });
  return out;
}

/** "nail-1.png": the nail standing on the plank, unstruck. */
function standingNail(): ImageArt {
  const body = tipShadow() + shank(9, TIP_Y, true) + head(STANDING_HEAD_Y);
  return picture('nail-1.png', body, defs());
}

/** "nail-2-<n>.png": the nail driven in, frame `index` (0..5) of six. */
function drivenNail(index: number): ImageArt {
  const headY = DRIVEN_HEAD_Y[index];
  const last = index === DRIVEN_HEAD_Y.length - 1;
  let body = smear(headY, SMEAR[index]);
  if (last) {
    body += crack() + head(headY);
  } else {
    body += entryHole() + shank(headY + 1.5, TIP_Y, false) + head(headY);
  }
  body += debris(index);
  return picture(`nail-2-${index + 1}.png`, body, defs());
}

export function nailImages(): ImageArt[] {
  return [standingNail(), ...DRIVEN_HEAD_Y.map((_, i) => drivenNail(i))];
}
