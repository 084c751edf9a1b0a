// The backdrop of every menu scene. The picture is 727 × 1460 but the scenes draw it at 491 × 1139
// centred on (240, 460), squeezing it more across than down; so it is drawn here in those screen
// units and stretched back, which keeps clouds round on the phone. In screen units the 480 × 800
// screen spans x 5.5..485.5 and y 109.5..909.5 of the 491 × 1139 drawing; taller phones see more
// of the ground below.

import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { seededRandom as seeded } from '../../../src/engine/seededRandom.ts';
import { circle, group, linear, path, poly, radialAt, rect, svgDoc } from '../svg.ts';

const ink = palette.outline;
const DW = 491;
const DH = 1139;
/** Screen offset: a point at screen (x, y) lies at (x + OX, y + OY) in the drawing. */
const OX = 5.5;
const OY = 109.5;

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
  return group(
    group(shape(0), { fill: '#b9d7ea' }) + group(shape(-9), { fill: palette.cloud }),
    { opacity },
  );
}

/** Sun rays fanning out from behind the logo, very faint. */
function rays(cx: number, cy: number): string {
  const count = 16;
  let d = '';
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const b = a + Math.PI / count;
    const r = 900;
    d += `M${cx} ${cy} L${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)} L${cx + r * Math.cos(b)} ${cy + r * Math.sin(b)} Z `;
  }
  return path(d, { fill: '#ffffff', opacity: 0.05 });
}

/** Rolling hills: a smooth top edge through the given heights, filled down to the bottom. */
function hills(tops: readonly number[], fill: string): string {
  const step = (DW + 40) / (tops.length - 1);
  let d = `M-20 ${tops[0]}`;
  for (let i = 1; i < tops.length; i++) {
    const x0 = -20 + (i - 1) * step;
    const x1 = -20 + i * step;
    d += ` C${x0 + step / 2} ${tops[i - 1]} ${x1 - step / 2} ${tops[i]} ${x1} ${tops[i]}`;
  }
  d += ` V${DH} H-20 Z`;
  return path(d, { fill });
}

/** A nail stuck in the ground plank, standing at (x, y), leaning by `lean` degrees. */
function nail(x: number, y: number, height: number, lean: number): string {
  const half = 5;
  return group(
    path(poly([[-half, -height], [half, -height], [half, -8], [0, 0], [-half, -8]]), {
      fill: palette.steelMid,
      stroke: ink,
      'stroke-width': 3.5,
      'stroke-linejoin': 'round',
    }) +
      rect(-14, -height - 7, 28, 9, 4, { fill: palette.steelLight, stroke: ink, 'stroke-width': 3.5 }) +
      path(`M-1.5 ${-height + 6} V-12`, { stroke: '#ffffff', 'stroke-width': 2.5, 'stroke-linecap': 'round', opacity: 0.8 }),
    { transform: `translate(${x} ${y}) rotate(${lean})` },
  );
}

/** The wooden plank along the foot of the screen, tilted like the one in play, with nails. */
function groundPlank(): string {
  const top = (x: number): number => 860 + (x / DW) * 34;
  const board = path(poly([[-20, top(-20)], [DW + 20, top(DW + 20)], [DW + 20, top(DW + 20) + 70], [-20, top(-20) + 70]]), {
    fill: 'url(#plank)',
    stroke: ink,
    'stroke-width': 6,
    'stroke-linejoin': 'round',
  });
  const grain = path(`M10 ${top(10) + 24} Q120 ${top(120) + 18} 240 ${top(240) + 28} T480 ${top(480) + 22} M40 ${top(40) + 48} Q200 ${top(200) + 42} 330 ${top(330) + 52}`, {
    fill: 'none',
    stroke: palette.woodGrain,
    'stroke-width': 3,
    'stroke-linecap': 'round',
    opacity: 0.5,
  });
  const shine = path(`M-20 ${top(-20) + 7} L${DW + 20} ${top(DW + 20) + 7}`, { stroke: '#ffffff', 'stroke-width': 5, opacity: 0.22 });
  const rnd = seeded(7);
  let nails = '';
  for (const x of [36, 112, 196, 300, 372, 452]) {
    const height = 34 + rnd() * 26;
    nails += nail(x, top(x) + 10, height, (rnd() - 0.5) * 30);
  }
  // Older, darker boards stacked below, seen only on tall phones.
  const lower =
    rect(-20, 930, DW + 40, DH - 930, 0, { fill: '#4a2b14' }) +
    [0, 1, 2]
      .map((i) => {
        const y = 940 + i * 68;
        const tilt = i % 2 === 0 ? -14 : 10;
        return path(poly([[-20, y], [DW + 20, y + tilt], [DW + 20, y + tilt + 60], [-20, y + 60]]), {
          fill: i % 2 === 0 ? palette.woodDark : '#7a4622',
          stroke: ink,
          'stroke-width': 6,
          'stroke-linejoin': 'round',
        });
      })
      .join('');
  return lower + nails + board + grain + shine;
}

export function menuBackground(): ImageArt {
  const W = 727;
  const H = 1460;
  const logoX = 240 + OX;
  const logoY = 178 + OY;
  const defs =
    linear('sky', [[0, palette.skyTop], [0.42, palette.sceneBackground], [0.8, palette.skyBottom]]) +
    radialAt('glow', [[0, '#ffffff', 0.32], [1, '#ffffff', 0]], logoX, logoY, 230) +
    linear('plank', [[0, palette.woodLight], [0.5, palette.woodMid], [1, palette.woodDark]]);
  const body =
    rect(0, 0, DW, DH, 0, { fill: 'url(#sky)' }) +
    rays(logoX, logoY) +
    circle(logoX, logoY, 230, { fill: 'url(#glow)' }) +
    cloud(60 + OX, 70 + OY, 170, 0.9) +
    cloud(430 + OX, 40 + OY, 120, 0.7) +
    cloud(-10 + OX, 330 + OY, 150, 0.55) +
    cloud(470 + OX, 440 + OY, 170, 0.6) +
    cloud(20 + OX, 560 + OY, 130, 0.5) +
    cloud(430 + OX, 650 + OY, 120, 0.45) +
    hills([760, 730, 752, 720, 742, 716, 748], '#7fb1d0') +
    hills([820, 790, 808, 782, 800, 786], '#5f93b8') +
    group(cloud(120 + OX, 720 + OY, 190, 0.9) + cloud(380 + OX, 735 + OY, 220, 0.9)) +
    hills([870, 844, 858, 840, 862], '#4a7ea4') +
    groundPlank();
  const svg = svgDoc(W, H, group(body, { transform: `scale(${W / DW} ${H / DH})` }), defs);
  return { file: 'Background1.png', width: W, height: H, svg };
}
