// The launcher icon: a hammer driving a nail into a plank on a rounded sky-blue square. Drawn in a
// 192-unit square and scaled to each size; the small sizes drop fine details and keep their ink
// lines at least about 1.5 pixels wide so the icon stays crisp on a home screen.

import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { hammer } from '../hammer/drawing.ts';
import { sparkle } from '../sparkles.ts';
import { group, linear, path, poly, radialAt, rect, svgDoc } from '../svg.ts';

const ink = palette.outline;
const U = 192;

function starburst(cx: number, cy: number, r: number, points: number): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const a = (i / (points * 2)) * Math.PI * 2 - Math.PI / 2;
    const rad = i % 2 === 0 ? r : r * 0.55;
    pts.push([cx + rad * Math.cos(a), cy + rad * Math.sin(a)]);
  }
  return path(poly(pts), { fill: palette.gold, stroke: ink, 'stroke-width': 4, 'stroke-linejoin': 'round' });
}

export interface LauncherScene {
  defs: string;
  /** The layers from the back: the sky edge to edge, the burst, the plank, then the hammer
   *  striking the nail with the sparkles. The burst and the strike are the subject. */
  sky: string;
  burst: string;
  plank: string;
  strike: string;
  /** All of them: the whole picture. */
  scene: string;
  /** Where the nail enters the plank: the subject may be scaled about it and stay planted. */
  nailFoot: readonly [number, number];
  line: number;
  simple: boolean;
}

/** The icon's picture in its 192-unit square: the defs it needs and the drawing, unclipped. */
export function launcherScene(size: number): LauncherScene {
  const simple = size <= 48;
  const line = Math.max(6, (1.5 * U) / size);
  const plankY = (x: number): number => 140 + x * 0.1;
  const nailX = 78;
  const nailTop = plankY(nailX) - 34;
  const h = hammer(0, { id: 'ic', line: line * 0.75, simple });

  const defs =
    linear('bg', [[0, '#8fd8ff'], [1, '#2f7fc4']]) +
    radialAt('sun', [[0, '#ffffff', 0.55], [1, '#ffffff', 0]], nailX, nailTop, 90) +
    linear('plank', [[0, palette.woodLight], [0.5, palette.woodMid], [1, palette.woodDark]]) +
    linear('steel', [[0, palette.steelLight], [1, palette.steelDark]], 0, 0, 1, 0) +
    h.defs;

  const rays = simple
    ? ''
    : path(
        Array.from({ length: 10 }, (_, i) => {
          const a = (i / 10) * Math.PI * 2;
          const b = a + Math.PI / 10;
          return `M${nailX} ${nailTop} L${nailX + 260 * Math.cos(a)} ${nailTop + 260 * Math.sin(a)} L${nailX + 260 * Math.cos(b)} ${nailTop + 260 * Math.sin(b)} Z`;
        }).join(' '),
        { fill: '#ffffff', opacity: 0.12 },
      );
  const plank =
    path(poly([[0, plankY(0)], [U, plankY(U)], [U, U], [0, U]]), { fill: 'url(#plank)', stroke: ink, 'stroke-width': line }) +
    (simple ? '' : path(`M16 ${plankY(16) + 22} Q90 ${plankY(90) + 16} 176 ${plankY(176) + 26}`, { fill: 'none', stroke: palette.woodGrain, 'stroke-width': 4, opacity: 0.5 }));
  const nail =
    path(poly([[nailX - 10, nailTop + 6], [nailX + 10, nailTop + 6], [nailX + 10, plankY(nailX) + 2], [nailX - 10, plankY(nailX) + 2]]), {
      fill: 'url(#steel)',
      stroke: ink,
      'stroke-width': line,
      'stroke-linejoin': 'round',
    }) + rect(nailX - 26, nailTop - 6, 52, 15, 6, { fill: palette.steelLight, stroke: ink, 'stroke-width': line });
  const impact = starburst(nailX, nailTop, 44, 9);
  // The hammer's face resting on the nail head, the handle rising to the upper right.
  const strike = group(h.body, { transform: `translate(${nailX} ${nailTop - 4}) rotate(-30) scale(1.65)` });

  const sky = rect(0, 0, U, U, 0, { fill: 'url(#bg)' }) + rect(0, 0, U, U, 0, { fill: 'url(#sun)' }) + rays;
  const front = nail + strike + (simple ? '' : sparkle(160, 36, 12, '#ffffff') + sparkle(30, 40, 8, '#ffffff'));
  return {
    defs,
    sky,
    burst: impact,
    plank,
    strike: front,
    scene: sky + impact + plank + front,
    nailFoot: [nailX, plankY(nailX)],
    line,
    simple,
  };
}

export function launcherIcon(size: number): ImageArt {
  const { defs, scene, line, simple } = launcherScene(size);
  const inside = group(scene, { 'clip-path': 'url(#tile)' });
  const rim = rect(6, 6, U - 12, U - 12, 40, { fill: 'none', stroke: ink, 'stroke-width': line * 1.3 });
  const gloss = simple ? '' : rect(20, 14, U - 40, 10, 5, { fill: '#ffffff', opacity: 0.35 });
  const s = size / U;
  const clip = `<clipPath id="tile">${rect(6, 6, U - 12, U - 12, 40, {})}</clipPath>`;
  const svg = svgDoc(size, size, group(inside + rim + gloss, { transform: `scale(${s})` }), defs + clip);
  return { file: `android-icon-${size}.png`, width: size, height: size, svg };
}


export function launcherIcons(): ImageArt[] {
  return [36, 48, 72, 96, 144, 192].map(launcherIcon);
}
