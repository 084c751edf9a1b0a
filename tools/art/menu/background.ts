// The backdrop of every menu scene. The picture is 727 × 1460 but the scenes draw it at 491 × 1139
// centred on (240, 460), squeezing it more across than down; so it is drawn here in screen units
// and stretched back, which keeps clouds round on the phone. It covers screen x -5.5..485.5 and
// y -109.5..1029.5, and the screen shows 0..H of it, H from 800 (3:5) to about 1120 (21:9).
// The buttons of the menus stand in the middle column from y 360 down to H / 1.33 + 33, about
// 875 at 21:9, so only sky, clouds at the sides, soft hills and grass lie there; the bank and the
// lake below are what tall phones see. The lake ends in the scenes' own blue, so a screen taller than
// the picture carries on with more water, and so does the strip under a home bar.

import { lakeEdge, meadowEdge, menuShoreY, skyEdge } from '../../../src/browser/edgeColours.ts';
import { palette } from '../palette.ts';
import { tones } from '../play/tones.ts';
import type { ImageArt } from '../types.ts';
import { seededRandom as seeded } from '../../../src/engine/seededRandom.ts';
import { circle, group, linearAt, path, radialAt, rect, svgDoc } from '../svg.ts';

const DW = 491;
const DH = 1139;
/** Where the screen's top-left corner lies in the drawing. */
const OX = 5.5;
const OY = 109.5;
/** The screen's extent in the drawing, in screen units. */
const LEFT = -OX;
const RIGHT = DW - OX;
const TOP = -OY;
const BOTTOM = DH - OY;

/** A puffy cloud: a flat base with round bumps, a shaded underside and a bright top. */
function cloud(cx: number, cy: number, w: number, opacity: number): string {
  const s = w / 200;
  const bumps: [number, number, number][] = [
    [-62, 6, 34],
    [-24, -18, 46],
    [22, -26, 52],
    [64, -4, 36],
  ];
  const shape = (dy: number): string =>
    bumps.map(([x, y, r]) => circle(cx + x * s, cy + (y + dy) * s, r * s, {})).join('') +
    rect(cx - 96 * s, cy - 4 * s + dy * s, 192 * s, 44 * s, 22 * s, {});
  return group(group(shape(0), { fill: '#b9d7ea' }) + group(shape(-9), { fill: palette.cloud }), { opacity });
}

/** Sun rays fanning out from behind the logo, very faint, fading out before the screen's top. */
function rays(cx: number, cy: number): string {
  const count = 16;
  let d = '';
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const b = a + Math.PI / count;
    const r = 900;
    d += `M${cx} ${cy} L${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)} L${cx + r * Math.cos(b)} ${cy + r * Math.sin(b)} Z `;
  }
  return path(d, { fill: 'url(#rays)' });
}

/** Rolling ground: a smooth top edge through the given heights, filled down to `bottom`. */
function hills(tops: readonly number[], fill: string, bottom = BOTTOM): string {
  const x0 = LEFT - 20;
  const step = (RIGHT - LEFT + 40) / (tops.length - 1);
  let d = `M${x0} ${tops[0]}`;
  for (let i = 1; i < tops.length; i++) {
    const a = x0 + (i - 1) * step;
    const b = x0 + i * step;
    d += ` C${a + step / 2} ${tops[i - 1]} ${b - step / 2} ${tops[i]} ${b} ${tops[i]}`;
  }
  d += ` V${bottom} H${x0} Z`;
  return path(d, { fill });
}

/** A round tree on a hill, its foot at (x, y). */
function tree(x: number, y: number, r: number, color: string): string {
  return (
    rect(x - r * 0.12, y - r * 1.2, r * 0.24, r * 1.2, 0, { fill: '#557f99' }) +
    circle(x, y - r * 1.5, r, { fill: color }) +
    circle(x - r * 0.3, y - r * 1.75, r * 0.45, { fill: '#ffffff', opacity: 0.15 })
  );
}

/** A tuft of grass, its foot at (x, y). */
function tuft(x: number, y: number, s: number, fill: string): string {
  const d =
    `M${x - 14 * s} ${y}Q${x - 9 * s} ${y - 14 * s} ${x - 16 * s} ${y - 26 * s}` +
    `Q${x - 2 * s} ${y - 14 * s} ${x} ${y - 32 * s}Q${x + 4 * s} ${y - 14 * s} ${x + 17 * s} ${y - 22 * s}` +
    `Q${x + 9 * s} ${y - 10 * s} ${x + 14 * s} ${y}Z`;
  return path(d, { fill });
}

/** The meadow that tall phones see under the hills: grass, a few tufts, the near bank. */
function meadow(): string {
  const rnd = seeded(11);
  let tufts = '';
  for (let i = 0; i < 9; i++) {
    const x = 10 + i * 58 + rnd() * 20;
    const y = 830 + rnd() * 90;
    tufts += tuft(x, y, 0.7 + rnd() * 0.4, tones.meadowDark);
  }
  return (
    hills([752, 742, 758, 738, 750, 740], tones.meadowFar) +
    // Flat from its crest down, so the strip under a home bar carries it on.
    hills([790, 780, 796, 784, 792], meadowEdge) +
    tufts +
    // The bank: a dark earth edge where the grass meets the water.
    hills([menuShoreY - 4, menuShoreY - 10, menuShoreY, menuShoreY - 6, menuShoreY - 2], '#4a7468')
  );
}

/** The lake along the foot, in the scenes' blue, with faint ripples that thin out downwards. */
function lake(): string {
  const rnd = seeded(5);
  let ripples = '';
  for (let i = 0; i < 12; i++) {
    const y = menuShoreY + 14 + i * 5.5;
    const x = LEFT + rnd() * (RIGHT - LEFT - 80);
    const w = 30 + rnd() * 70;
    ripples += rect(x, y, w, 2.5, 1.25, { fill: '#ffffff', opacity: 0.22 - i * 0.016 });
  }
  const top = [menuShoreY + 6, menuShoreY, menuShoreY + 10, menuShoreY + 3, menuShoreY + 8];
  // The sky's light on the water just under the bank.
  const glint = hills(top, '#ffffff', menuShoreY + 16);
  return hills(top, lakeEdge) + group(glint, { opacity: 0.12 }) + ripples;
}

export function menuBackground(): ImageArt {
  const W = 727;
  const H = 1460;
  const glowX = 240;
  const glowY = 200;
  const defs =
    // Flat deep sky over the screen's top edge, so a notch strip in that colour joins it.
    linearAt('sky', [[0, skyEdge], [0.12, skyEdge], [0.55, palette.sceneBackground], [0.9, palette.skyBottom]], 0, TOP, 0, 820) +
    linearAt('rays', [[0, '#ffffff', 0], [1, '#ffffff', 0.05]], 0, 0, 0, 90) +
    radialAt('glow', [[0, '#ffffff', 0.32], [1, '#ffffff', 0]], glowX, glowY, 195);
  const body =
    rect(LEFT, TOP, DW, DH, 0, { fill: 'url(#sky)' }) +
    rays(glowX, glowY) +
    circle(glowX, glowY, 195, { fill: 'url(#glow)' }) +
    // Clouds keep to the sides, clear of the version text in the corner and the titles.
    cloud(455, 75, 110, 0.7) +
    cloud(-20, 330, 150, 0.55) +
    cloud(490, 430, 160, 0.6) +
    cloud(0, 570, 120, 0.5) +
    cloud(470, 650, 120, 0.45) +
    // Clouds on the horizon, half hidden behind the far hills.
    cloud(90, 650, 170, 0.8) +
    cloud(390, 640, 200, 0.8) +
    hills([672, 650, 666, 644, 662, 640, 664], '#7fb1d0') +
    tree(40, 700, 20, '#5f97b3') +
    tree(72, 706, 14, '#5f97b3') +
    tree(430, 694, 22, '#5f97b3') +
    hills([724, 704, 716, 698, 712, 700], '#6b9dbf') +
    meadow() +
    lake();
  const svg = svgDoc(W, H, group(body, { transform: `scale(${W / DW} ${H / DH}) translate(${OX} ${OY})` }), defs);
  return { file: 'Background1.png', width: W, height: H, svg };
}
