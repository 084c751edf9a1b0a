// "Game_Background.png": the calm backdrop of play. It is drawn at about two thirds of its size
// with its middle near the screen's, so a 480 × 800 screen sees rows 47 to 1231 of it and taller
// screens see more of the meadow below, down to row 1686 at 21:9. Flat shapes and only vertical
// gradients keep the PNG small and the plank, nails and texts in front of it clear. The sky above
// the screen's top and the meadow are flat in the page's edge colours, so the strips that a notch
// and a home bar leave join the picture.

import { meadowEdge, skyEdge } from '../../../src/browser/edgeColours.ts';
import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { picture, sizeOf } from './picture.ts';
import { linearGradient, mix, num, polyPath, smoothPath, type Point } from '../svg.ts';
import { seededRandom } from '../../../src/engine/seededRandom.ts';
import { tones } from './tones.ts';

const FILE = 'Game_Background.png';

/** Puffs of the clouds: place along and above the base and radius, as shares of the width. */
const CLOUD_SHAPES: readonly (readonly (readonly [number, number, number])[])[] = [
  [[0.18, -0.1, 0.16], [0.38, -0.24, 0.22], [0.62, -0.2, 0.19], [0.82, -0.09, 0.14]],
  [[0.16, -0.08, 0.13], [0.34, -0.17, 0.17], [0.55, -0.27, 0.2], [0.76, -0.15, 0.15], [0.88, -0.06, 0.1]],
  [[0.2, -0.12, 0.17], [0.46, -0.2, 0.2], [0.74, -0.12, 0.16]],
];

/** A soft cloud of round puffs on a flat base, `w` wide, its base at (x, y), of shape `shape`. */
function cloud(x: number, y: number, w: number, shape: number): string {
  const puffs = CLOUD_SHAPES[shape % CLOUD_SHAPES.length];
  const layer = (dy: number, color: string, opacity: number): string => {
    let s = `<rect x="${num(x + w * 0.06)}" y="${num(y - w * 0.14 + dy)}" width="${num(w * 0.88)}" height="${num(w * 0.14)}" rx="${num(w * 0.07)}" fill="${color}" opacity="${opacity}"/>`;
    for (const [px, py, pr] of puffs) {
      s += `<circle cx="${num(x + px * w)}" cy="${num(y + py * w + dy)}" r="${num(pr * w)}" fill="${color}" opacity="${opacity}"/>`;
    }
    return s;
  };
  return `<g opacity="0.9">${layer(0, tones.cloudShade, 1)}${layer(-w * 0.035, palette.cloud, 1)}</g>`;
}

/** The picture's first row on the screen: rows above it are seen only above a notch. */
const SCREEN_TOP_ROW = 47;

/** A line of rolling hills through the given crest points, filled down to the bottom. */
function hills(crests: readonly Point[], color: string, bottom: number): string {
  const d = smoothPath(crests, false);
  const [first] = crests;
  const last = crests[crests.length - 1];
  return `<path d="${d}L${num(last[0])} ${bottom}L${num(first[0])} ${bottom}Z" fill="${color}"/>`;
}

/**
 * The same line of hills carried on `reach` pixels beyond both of its ends, for the page's side
 * pictures: each piece leaves the end point in the direction the curve arrives there (so the
 * line runs on without a kink), then rolls through crests of its own between the line's lowest
 * and highest, filled down to the bottom; it reaches a few pixels back under the original, so
 * no hairline shows where the two meet.
 */
function hillsBeyond(crests: readonly Point[], color: string, bottom: number, reach: number, seed: number): string {
  if (reach <= 0) return '';
  const ys = crests.map((p) => p[1]);
  const low = Math.min(...ys);
  const high = Math.max(...ys);
  const rnd = seededRandom(seed);
  const k = 1 / 6;
  const side = (end: Point, before: Point, dir: 1 | -1): string => {
    const points: Point[] = [end];
    let x = end[0];
    while (Math.abs(x - end[0]) < reach + 200) {
      x += dir * (150 + rnd() * 60);
      points.push([x, low + rnd() * (high - low)]);
    }
    let d = `M${num(end[0] - dir * 8)} ${bottom}L${num(end[0] - dir * 8)} ${num(end[1] + 8)}L${num(end[0])} ${num(end[1])}`;
    for (let i = 0; i + 1 < points.length; i++) {
      const p1 = points[i];
      const p2 = points[i + 1];
      const p3 = points[Math.min(points.length - 1, i + 2)];
      // The first control point carries on the arriving direction, as the original's last one left it.
      const c1: Point = i === 0 ? [p1[0] + (p1[0] - before[0]) * k, p1[1] + (p1[1] - before[1]) * k] : [p1[0] + (p2[0] - points[i - 1][0]) * k, p1[1] + (p2[1] - points[i - 1][1]) * k];
      const c2: Point = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
      d += `C${num(c1[0])} ${num(c1[1])} ${num(c2[0])} ${num(c2[1])} ${num(p2[0])} ${num(p2[1])}`;
    }
    return `<path d="${d}L${num(points[points.length - 1][0])} ${bottom}Z" fill="${color}"/>`;
  };
  return side(crests[0], crests[1], -1) + side(crests[crests.length - 1], crests[crests.length - 2], 1);
}

/** A workshop with a saw-tooth roof and a smoking chimney, its floor at (x, y), `s` its scale. */
function workshop(x: number, y: number, s: number): string {
  const c = tones.workshop;
  const teeth: Point[] = [[x, y], [x, y - 60 * s]];
  for (let i = 0; i < 4; i++) {
    const x0 = x + i * 40 * s;
    teeth.push([x0 + 30 * s, y - 88 * s], [x0 + 40 * s, y - 88 * s], [x0 + 40 * s, y - 60 * s]);
  }
  teeth.push([x + 160 * s, y]);
  const windows = [0, 1, 2, 3]
    .map((i) => `<rect x="${num(x + (12 + i * 38) * s)}" y="${num(y - 44 * s)}" width="${num(22 * s)}" height="${num(16 * s)}" rx="${num(3 * s)}" fill="${tones.workshopWindow}" opacity="0.7"/>`)
    .join('');
  const smoke = [0, 1, 2]
    .map((i) => `<circle cx="${num(x + (140 + i * 14) * s)}" cy="${num(y - (132 + i * 22) * s)}" r="${num((10 + i * 5) * s)}" fill="${palette.cloud}" opacity="${num(0.55 - i * 0.12)}"/>`)
    .join('');
  return (
    `<rect x="${num(x + 128 * s)}" y="${num(y - 124 * s)}" width="${num(18 * s)}" height="${num(70 * s)}" fill="${c}"/>` +
    `<path d="${polyPath(teeth)}" fill="${c}"/>` +
    windows +
    `<rect x="${num(x + 64 * s)}" y="${num(y - 26 * s)}" width="${num(26 * s)}" height="${num(26 * s)}" fill="${mix(c, palette.outline, 0.2)}"/>` +
    smoke
  );
}

/** A round tree of the far hills, its foot at (x, y). */
function tree(x: number, y: number, r: number, color: string): string {
  return (
    `<rect x="${num(x - r * 0.12)}" y="${num(y - r * 1.2)}" width="${num(r * 0.24)}" height="${num(r * 1.2)}" fill="${mix(color, palette.outline, 0.25)}"/>` +
    `<circle cx="${num(x)}" cy="${num(y - r * 1.5)}" r="${num(r)}" fill="${color}"/>` +
    `<circle cx="${num(x - r * 0.3)}" cy="${num(y - r * 1.75)}" r="${num(r * 0.45)}" fill="${mix(color, palette.white, 0.15)}"/>`
  );
}

/** A water tower on long legs, its feet at (x, y). */
function waterTower(x: number, y: number, s: number): string {
  const c = tones.workshop;
  const legs = `M${num(x - 26 * s)} ${num(y)}L${num(x - 16 * s)} ${num(y - 90 * s)}M${num(x + 26 * s)} ${num(y)}L${num(x + 16 * s)} ${num(y - 90 * s)}M${num(x - 22 * s)} ${num(y - 30 * s)}L${num(x + 22 * s)} ${num(y - 30 * s)}M${num(x - 19 * s)} ${num(y - 62 * s)}L${num(x + 19 * s)} ${num(y - 62 * s)}`;
  return (
    `<path d="${legs}" stroke="${c}" stroke-width="${num(7 * s)}" stroke-linecap="round"/>` +
    `<rect x="${num(x - 34 * s)}" y="${num(y - 150 * s)}" width="${num(68 * s)}" height="${num(62 * s)}" rx="${num(8 * s)}" fill="${c}"/>` +
    `<path d="M${num(x - 40 * s)} ${num(y - 148 * s)}L${num(x)} ${num(y - 182 * s)}L${num(x + 40 * s)} ${num(y - 148 * s)}Z" fill="${c}"/>`
  );
}

/** A tuft of grass in the meadow, its foot at (x, y). */
function tuft(x: number, y: number, s: number, color: string): string {
  const d =
    `M${num(x - 14 * s)} ${num(y)}Q${num(x - 9 * s)} ${num(y - 14 * s)} ${num(x - 16 * s)} ${num(y - 26 * s)}` +
    `Q${num(x - 2 * s)} ${num(y - 14 * s)} ${num(x)} ${num(y - 32 * s)}Q${num(x + 4 * s)} ${num(y - 14 * s)} ${num(x + 17 * s)} ${num(y - 22 * s)}` +
    `Q${num(x + 9 * s)} ${num(y - 10 * s)} ${num(x + 14 * s)} ${num(y)}Z`;
  return `<path d="${d}" fill="${color}"/>`;
}

/** What the sides add beyond the picture, in its pixels: clouds, then buildings and trees on the far hills. */
const SIDE_CLOUDS: readonly (readonly [x: number, y: number, w: number, shape: number])[] = [
  [-330, 260, 220, 1],
  [-700, 470, 260, 0],
  [-560, 130, 170, 2],
  [-960, 300, 200, 1],
  [800, 300, 230, 0],
  [1080, 560, 210, 1],
  [1240, 200, 180, 2],
  [900, 820, 200, 2],
];

/**
 * The play backdrop's scene in its own pixels, as the picture holds it from x 0 to 726; with a
 * reach it goes on that far beyond both sides, for the page's side pictures on wide screens
 * (the clouds out there only where `shown` passes their x).
 */
export function playScene(reach = 0, shown: (x: number) => boolean = () => true): { body: string; defs: string } {
  const [w, h] = sizeOf(FILE);
  const defs =
    linearGradient('sky', [0, 0], [0, 1080], [
      [0, skyEdge],
      [SCREEN_TOP_ROW / 1080, skyEdge],
      [0.45, palette.sceneBackground],
      [1, palette.skyBottom],
    ]);
  let body = reach > 0 ? `<rect x="${num(-reach)}" width="${num(w + 2 * reach)}" height="${h}" fill="url(#sky)"/>` : `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  // A pale sun low on the right, in flat rings.
  for (const [r, o] of [[150, 0.08], [110, 0.12], [78, 0.2]] as const) {
    body += `<circle cx="600" cy="650" r="${r}" fill="${tones.sun}" opacity="${o}"/>`;
  }
  body += `<circle cx="600" cy="650" r="54" fill="${tones.sun}" opacity="0.85"/>`;
  body += cloud(40, 330, 250, 0) + cloud(470, 520, 200, 2) + cloud(-40, 760, 190, 1) + cloud(400, 860, 260, 1) + cloud(560, 170, 150, 2);
  // Only what stands near the part drawn: resvg stops on a faded group far outside the picture.
  if (reach > 0) for (const [x, y, cw, shape] of SIDE_CLOUDS) if (shown(x)) body += cloud(x, y, cw, shape);
  // Far hills with the workshops and a water tower on their crests.
  const far: Point[] = [[-20, 1020], [120, 975], [260, 1005], [420, 960], [580, 990], [746, 955]];
  body += hills(far, tones.hillFar, h);
  body += hillsBeyond(far, tones.hillFar, h, reach, 41);
  body += workshop(40, 1000, 0.9) + waterTower(250, 1010, 0.75) + workshop(520, 990, 0.8);
  if (reach > 0) {
    body += workshop(-420, 1000, 0.85) + waterTower(-170, 1000, 0.7) + workshop(930, 985, 0.9) + waterTower(1190, 995, 0.75);
    body += tree(-80, 1000, 17, tones.hillMid) + tree(-620, 990, 15, tones.hillMid) + tree(820, 980, 16, tones.hillMid) + tree(1120, 990, 14, tones.hillMid);
  }
  body += tree(215, 1006, 16, tones.hillMid) + tree(660, 975, 18, tones.hillMid) + tree(470, 975, 14, tones.hillMid);
  const mid: Point[] = [[-20, 1080], [150, 1045], [330, 1075], [520, 1040], [746, 1070]];
  body += hills(mid, tones.hillMid, h);
  body += hillsBeyond(mid, tones.hillMid, h, reach, 42);
  body += tree(110, 1056, 22, tones.meadowFar) + tree(150, 1050, 16, tones.meadowFar) + tree(600, 1050, 20, tones.meadowFar);
  if (reach > 0) body += tree(-260, 1055, 20, tones.meadowFar) + tree(-520, 1048, 24, tones.meadowFar) + tree(880, 1052, 21, tones.meadowFar) + tree(1010, 1046, 15, tones.meadowFar);
  // The meadow the posts stand in: flat, so the strip under a home bar carries it on.
  const meadowFar: Point[] = [[-20, 1160], [200, 1140], [420, 1165], [746, 1135]];
  body += hills(meadowFar, tones.meadowFar, h);
  body += hillsBeyond(meadowFar, tones.meadowFar, h, reach, 43);
  const meadowNear: Point[] = [[-20, 1205], [180, 1185], [400, 1210], [746, 1180]];
  body += `<path d="${smoothPath(meadowNear, false)}L746 ${h}L-20 ${h}Z" fill="${meadowEdge}"/>`;
  body += hillsBeyond(meadowNear, meadowEdge, h, reach, 44);
  const tufts: [number, number, number][] = [
    [60, 1260, 1], [250, 1300, 0.8], [520, 1250, 1.1], [680, 1320, 0.9], [140, 1420, 1.2],
    [410, 1460, 1], [620, 1520, 1.3], [90, 1600, 1.1], [330, 1640, 1.2], [560, 1670, 1], [200, 1540, 0.9],
  ];
  for (const [x, y, s] of tufts) body += tuft(x, y, s, tones.meadowDark) + tuft(x + 6 * s, y + 2, s * 0.7, mix(tones.meadow, palette.white, 0.18));
  return { body, defs };
}

function background(): ImageArt {
  const { body, defs } = playScene();
  return picture(FILE, body, defs);
}

export function backgroundImages(): ImageArt[] {
  return [background()];
}
