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

/**
 * Sun rays fanning out from behind the logo, very faint, fading out before the screen's top.
 * They end out of sight: 900 past the picture's farthest corner, and further for the sides.
 */
function rays(cx: number, cy: number, reach: number): string {
  const count = 16;
  let d = '';
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const b = a + Math.PI / count;
    const r = 900 + reach;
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

/**
 * The same rolling ground carried on `reach` screen units beyond both ends of `hills`, for the
 * page's side pictures: more crests at the same spacing, each with a level top as `hills` has,
 * so the line runs on without a kink. Each piece reaches a few units back under the original,
 * so no hairline shows where the two meet.
 */
function hillsBeyond(tops: readonly number[], fill: string, reach: number, seed: number, bottom = BOTTOM): string {
  if (reach <= 0) return '';
  const x0 = LEFT - 20;
  const x1 = RIGHT + 20;
  const step = (RIGHT - LEFT + 40) / (tops.length - 1);
  const low = Math.min(...tops);
  const high = Math.max(...tops);
  const rnd = seeded(seed);
  const count = Math.ceil(reach / step) + 1;
  const side = (from: number, top: number, dir: 1 | -1): string => {
    let d = `M${from - dir * 6} ${bottom}V${top + 6}L${from} ${top}`;
    let x = from;
    let y = top;
    for (let i = 0; i < count; i++) {
      const nx = x + dir * step;
      const ny = low + rnd() * (high - low);
      d += ` C${x + (dir * step) / 2} ${y} ${nx - (dir * step) / 2} ${ny} ${nx} ${ny}`;
      x = nx;
      y = ny;
    }
    return `${d} V${bottom} Z`;
  };
  return path(side(x0, tops[0], -1), { fill }) + path(side(x1, tops[tops.length - 1], 1), { fill });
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
function meadow(reach: number): string {
  const rnd = seeded(11);
  let tufts = '';
  for (let i = 0; i < 9; i++) {
    const x = 10 + i * 58 + rnd() * 20;
    const y = 830 + rnd() * 90;
    tufts += tuft(x, y, 0.7 + rnd() * 0.4, tones.meadowDark);
  }
  const far = [752, 742, 758, 738, 750, 740];
  const near = [790, 780, 796, 784, 792];
  const bank = [menuShoreY - 4, menuShoreY - 10, menuShoreY, menuShoreY - 6, menuShoreY - 2];
  return (
    hills(far, tones.meadowFar) +
    hillsBeyond(far, tones.meadowFar, reach, 31) +
    // Flat from its crest down, so the strip under a home bar carries it on.
    hills(near, meadowEdge) +
    hillsBeyond(near, meadowEdge, reach, 32) +
    tufts +
    // The bank: a dark earth edge where the grass meets the water.
    hills(bank, '#4a7468') +
    hillsBeyond(bank, '#4a7468', reach, 33)
  );
}

/** The lake along the foot, in the scenes' blue, with faint ripples that thin out downwards. */
function lake(reach: number): string {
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
  return hills(top, lakeEdge) + hillsBeyond(top, lakeEdge, reach, 34) + group(glint, { opacity: 0.12 }) + ripples;
}

/** The clouds and trees the sides add, left and right of the screen, in screen units. */
const SIDE_CLOUDS: readonly (readonly [x: number, y: number, w: number, opacity: number])[] = [
  [-170, 190, 130, 0.55],
  [-400, 400, 170, 0.5],
  [-590, 130, 120, 0.5],
  [-300, 630, 190, 0.8],
  [-620, 610, 160, 0.75],
  [660, 170, 140, 0.55],
  [880, 380, 170, 0.5],
  [1100, 140, 120, 0.5],
  [760, 636, 190, 0.8],
  [1080, 620, 170, 0.75],
];
const SIDE_TREES: readonly (readonly [x: number, y: number, r: number])[] = [
  [-110, 702, 18],
  [-150, 708, 13],
  [-360, 698, 22],
  [-580, 704, 17],
  [610, 700, 20],
  [830, 706, 15],
  [870, 700, 21],
  [1060, 702, 18],
];

/**
 * The menus' scene in screen units, as the screen shows it from x 0 to 480; with `reach` > 0
 * it goes on that far beyond both sides, for the page's side pictures on wide screens: the same
 * sky, hills and meadow, with clouds and trees of their own out there (those whose x `shown`
 * passes).
 */
export function menuScene(reach = 0, shown: (x: number) => boolean = () => true): { body: string; defs: string } {
  const glowX = 240;
  const glowY = 200;
  // Only what stands near the part drawn: resvg stops on a faded group far outside the picture.
  const beyond = (pieces: readonly (readonly number[])[], draw: (...args: number[]) => string) =>
    reach > 0 ? pieces.filter((p) => shown(p[0])).map((p) => draw(...p)).join('') : '';
  const defs =
    // Flat deep sky over the screen's top edge, so a notch strip in that colour joins it.
    linearAt('sky', [[0, skyEdge], [0.12, skyEdge], [0.55, palette.sceneBackground], [0.9, palette.skyBottom]], 0, TOP, 0, 820) +
    linearAt('rays', [[0, '#ffffff', 0], [1, '#ffffff', 0.05]], 0, 0, 0, 90) +
    radialAt('glow', [[0, '#ffffff', 0.32], [1, '#ffffff', 0]], glowX, glowY, 195);
  const farHills = [672, 650, 666, 644, 662, 640, 664];
  const nearHills = [724, 704, 716, 698, 712, 700];
  const body =
    rect(LEFT - reach, TOP, DW + 2 * reach, DH, 0, { fill: 'url(#sky)' }) +
    rays(glowX, glowY, reach) +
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
    beyond(SIDE_CLOUDS, (x, y, w, o) => cloud(x, y, w, o)) +
    hills(farHills, '#7fb1d0') +
    hillsBeyond(farHills, '#7fb1d0', reach, 21) +
    tree(40, 700, 20, '#5f97b3') +
    tree(72, 706, 14, '#5f97b3') +
    tree(430, 694, 22, '#5f97b3') +
    beyond(SIDE_TREES, (x, y, r) => tree(x, y, r, '#5f97b3')) +
    hills(nearHills, '#6b9dbf') +
    hillsBeyond(nearHills, '#6b9dbf', reach, 22) +
    meadow(reach) +
    lake(reach);
  return { body, defs };
}

export function menuBackground(): ImageArt {
  const W = 727;
  const H = 1460;
  const { body, defs } = menuScene();
  const svg = svgDoc(W, H, group(body, { transform: `scale(${W / DW} ${H / DH}) translate(${OX} ${OY})` }), defs);
  return { file: 'Background1.png', width: W, height: H, svg };
}
