// The TNT bomb: a bundle of three red dynamite sticks tied with black tape, filling the upper-left
// 81 × 81 pixels of its 100 × 100 picture (its collision mask), with a short fuse whose burning
// end is the "TNT" point (36, 26). Four frames loop the spark. Also the round bomb icon.

import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { picture } from './picture.ts';
import { el, num, radialGradient, starPath } from '../svg.ts';

const FUSE_END = [36, 26] as const;
const INK = 2.5;
const redLight = '#ff7080';
const tape = '#3a3140';
const paperEnd = '#ffd0c8';

/** One dynamite stick from x `l` to `r`, its top end cap at `top`, its rounded bottom at `bottom`. */
function stick(l: number, r: number, top: number, bottom: number): string {
  const rx = (r - l) / 2;
  const ry = 3.4;
  const cx = l + rx;
  const side = `M${num(l)} ${num(top)}L${num(l)} ${num(bottom)}A${num(rx)} ${ry} 0 0 0 ${num(r)} ${num(bottom)}L${num(r)} ${num(top)}Z`;
  return (
    el('path', { d: side, fill: palette.red, stroke: palette.outline, 'stroke-width': INK, 'stroke-linejoin': 'round' }) +
    el('path', { d: `M${num(l + rx * 0.5)} ${num(top + 5)}L${num(l + rx * 0.5)} ${num(bottom - 1)}`, stroke: redLight, 'stroke-width': 2.6, 'stroke-linecap': 'round', opacity: 0.9 }) +
    el('path', { d: `M${num(r - 2.6)} ${num(top + 4)}L${num(r - 2.6)} ${num(bottom)}`, stroke: palette.redDark, 'stroke-width': 3, 'stroke-linecap': 'round', opacity: 0.8 }) +
    el('ellipse', { cx, cy: top, rx, ry, fill: paperEnd, stroke: palette.outline, 'stroke-width': INK }) +
    el('ellipse', { cx, cy: top, rx: rx * 0.42, ry: ry * 0.42, fill: palette.redDark, opacity: 0.55 })
  );
}

/** The tape wrapped round the whole bundle, from x `l` to `r`, its top edge at `y`. */
function tapeBand(l: number, r: number, y: number, h: number): string {
  const d = `M${num(l - 1)} ${num(y)}Q${num((l + r) / 2)} ${num(y + 5)} ${num(r + 1)} ${num(y)}L${num(r + 1)} ${num(y + h)}Q${num((l + r) / 2)} ${num(y + h + 5)} ${num(l - 1)} ${num(y + h)}Z`;
  return (
    el('path', { d, fill: tape, stroke: palette.outline, 'stroke-width': INK, 'stroke-linejoin': 'round' }) +
    el('path', { d: `M${num(l + 3)} ${num(y + 2.6)}Q${num((l + r) / 2)} ${num(y + 7)} ${num(r - 3)} ${num(y + 2.6)}`, fill: 'none', stroke: '#7a6d88', 'stroke-width': 1.4, 'stroke-linecap': 'round' })
  );
}

/** "TNT" in block letters on a paper label stuck on the tape. */
function label(cx: number, y: number): string {
  const w = 23;
  const h = 13;
  const x = cx - w / 2;
  const letterW = 5;
  const gap = 2;
  const start = cx - (letterW * 3 + gap * 2) / 2;
  const t = (lx: number): string => `M${num(lx)} ${num(y + 3)}H${num(lx + letterW)}M${num(lx + letterW / 2)} ${num(y + 3)}V${num(y + 10)}`;
  const n = (lx: number): string => `M${num(lx)} ${num(y + 10)}V${num(y + 3)}L${num(lx + letterW)} ${num(y + 10)}V${num(y + 3)}`;
  const letters = t(start) + n(start + letterW + gap) + t(start + 2 * (letterW + gap));
  return (
    el('rect', { x, y, width: w, height: h, rx: 2, fill: '#fff3d6', stroke: palette.outline, 'stroke-width': 1.6 }) +
    el('path', { d: letters, fill: 'none', stroke: palette.redDark, 'stroke-width': 1.9, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })
  );
}

/** The fuse, curling up out of a middle stick and down again to its burning end. */
function fuse(): string {
  const d = `M50 29C51 17 41 13 ${FUSE_END[0]} ${FUSE_END[1]}`;
  return (
    el('path', { d, fill: 'none', stroke: palette.outline, 'stroke-width': 5.5, 'stroke-linecap': 'round' }) +
    el('path', { d, fill: 'none', stroke: '#a07a4f', 'stroke-width': 2.6, 'stroke-linecap': 'round' }) +
    el('path', { d: `M37 22.8L${FUSE_END[0]} ${FUSE_END[1]}`, stroke: '#3a2a20', 'stroke-width': 2.6, 'stroke-linecap': 'round' })
  );
}

/** The fuse spark of frame `frame` (0..3): a glow, a turning star and embers flying off. */
function spark(frame: number, cx: number = FUSE_END[0], cy: number = FUSE_END[1]): string {
  const glowR = [13, 16, 14, 17][frame];
  const outer = [11, 9, 12, 9.5][frame];
  const turn = [0, 24, 10, 34][frame];
  let out =
    el('circle', { cx, cy, r: glowR, fill: 'url(#sparkGlow)' }) +
    el('path', { d: starPath(cx, cy, outer, outer * 0.42, 8, turn), fill: '#ffd23a', stroke: '#e0561a', 'stroke-width': 1.4, 'stroke-linejoin': 'round' }) +
    el('path', { d: starPath(cx, cy, outer * 0.55, outer * 0.25, 8, turn + 22), fill: '#fff7c2' }) +
    el('circle', { cx, cy, r: 2.4, fill: palette.white });
  // Embers: three per frame, each frame carrying them a little further round and out.
  for (let i = 0; i < 3; i++) {
    const a = ((frame * 37 + i * 120 + 15) * Math.PI) / 180;
    const d = 12 + ((frame + i) % 4) * 2.5;
    const r = 1.9 - ((frame + i) % 4) * 0.3;
    out += el('circle', { cx: cx + d * Math.cos(a), cy: cy + d * Math.sin(a) * 0.9, r, fill: '#ffb02e', stroke: '#e0561a', 'stroke-width': 0.6 });
  }
  return out;
}

function sparkGlow(cx: number, cy: number, r: number): string {
  return radialGradient('sparkGlow', [cx, cy], r, [
    [0, '#fff2a0', 0.95],
    [0.45, '#ffb02e', 0.55],
    [1, '#ff6a00', 0],
  ]);
}

function bundle(): string {
  // Back sticks first, then the front one, lower and in front of them.
  return (
    el('ellipse', { cx: 41, cy: 81, rx: 38, ry: 3.5, fill: palette.outline, opacity: 0.28 }) +
    stick(2.5, 22, 35, 76) +
    stick(60, 79.5, 35, 76) +
    stick(21, 41, 30, 77) +
    stick(41, 61, 30, 77) +
    tapeBand(2.5, 79.5, 49, 10) +
    label(41, 48)
  );
}

const TNT_FILES = ['TNT-12.png', 'TNT-2.png', 'TNT-3.png', 'TNT-4.png'] as const;

function tntFrame(file: string, frame: number): ImageArt {
  const defs = sparkGlow(FUSE_END[0], FUSE_END[1], 17);
  return picture(file, bundle() + fuse() + spark(frame), defs);
}

/** "bomb-1-0.png": a round black bomb with a lit fuse. */
function bombIcon(): ImageArt {
  const cx = 46;
  const cy = 58;
  const r = 33;
  const defs =
    radialGradient('bombBody', [cx - 12, cy - 14], r * 1.5, [
      [0, '#6a6484'],
      [0.45, '#3b3550'],
      [1, '#1c1826'],
    ]) + sparkGlow(80, 15, 17);
  const body =
    el('ellipse', { cx, cy: cy + r + 2, rx: r - 4, ry: 4, fill: palette.outline, opacity: 0.28 }) +
    el('path', { d: 'M64 31L72 25', stroke: palette.outline, 'stroke-width': 18, 'stroke-linecap': 'round' }) +
    el('path', { d: 'M64 31L72 25', stroke: '#5d6a75', 'stroke-width': 12, 'stroke-linecap': 'round' }) +
    el('path', { d: 'M62.5 29.5L70 24', stroke: '#a9b4bd', 'stroke-width': 3, 'stroke-linecap': 'round' }) +
    el('circle', { cx, cy, r, fill: 'url(#bombBody)', stroke: palette.outline, 'stroke-width': INK + 0.5 }) +
    el('path', { d: `M${cx - 22} ${cy - 6}A${r - 9} ${r - 9} 0 0 1 ${cx - 4} ${cy - 24}`, fill: 'none', stroke: palette.white, 'stroke-width': 5, 'stroke-linecap': 'round', opacity: 0.75 }) +
    el('circle', { cx: cx - 23, cy: cy + 3, r: 2.6, fill: palette.white, opacity: 0.75 }) +
    el('path', { d: 'M74 23C77 17 76 20 80 15', fill: 'none', stroke: palette.outline, 'stroke-width': 5.5, 'stroke-linecap': 'round' }) +
    el('path', { d: 'M74 23C77 17 76 20 80 15', fill: 'none', stroke: '#a07a4f', 'stroke-width': 2.6, 'stroke-linecap': 'round' }) +
    spark(1, 80, 15);
  return picture('bomb-1-0.png', body, defs);
}

export function tntImages(): ImageArt[] {
  return [...TNT_FILES.map((f, i) => tntFrame(f, i)), bombIcon()];
}
