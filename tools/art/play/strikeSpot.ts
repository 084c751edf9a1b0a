// The marks of the strike spot on the plank. Both are drawn at half their pixel size: the target
// ("Hit_Surface-1.png", 98 × 48 on screen from (189, 618)) round the strike zone, whose middle
// falls at (98, 42) of the picture, and the soft halo ("circlet.png", 78 × 85 from (200, 574))
// over it, through which the passing nail's lower shank slides.

import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { picture } from './picture.ts';
import { el, num, radialGradient } from '../svg.ts';

/** An ellipse ring: a dark ink ring under a coloured one. */
function ring(cx: number, cy: number, rx: number, ry: number, color: string, width: number): string {
  return (
    el('ellipse', { cx, cy, rx, ry, fill: 'none', stroke: palette.outline, 'stroke-width': width + 5, opacity: 0.9 }) +
    el('ellipse', { cx, cy, rx, ry, fill: 'none', stroke: color, 'stroke-width': width })
  );
}

/** "Hit_Surface-1.png": a worn, glowing bull's-eye on the wood. */
function hitSurface(): ImageArt {
  const cx = 98;
  const cy = 44;
  const defs =
    radialGradient('glow', [cx, cy], 96, [
      [0, '#fff2a8', 0.75],
      [0.55, palette.gold, 0.4],
      [1, palette.orange, 0],
    ], 0.48) +
    radialGradient('worn', [cx, cy], 70, [
      [0, palette.woodGrain, 0.55],
      [0.7, palette.woodDark, 0.4],
      [1, palette.woodDark, 0],
    ], 0.45);
  const ticks = [0, 90, 180, 270]
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      const x1 = cx + Math.cos(a) * 72;
      const y1 = cy + Math.sin(a) * 31;
      const x2 = cx + Math.cos(a) * 86;
      const y2 = cy + Math.sin(a) * 38;
      const line = `M${num(x1)} ${num(y1)}L${num(x2)} ${num(y2)}`;
      return el('path', { d: line, stroke: palette.outline, 'stroke-width': 9, 'stroke-linecap': 'round' }) + el('path', { d: line, stroke: palette.white, 'stroke-width': 4, 'stroke-linecap': 'round' });
    })
    .join('');
  const body =
    el('ellipse', { cx, cy, rx: 96, ry: 46, fill: 'url(#glow)' }) +
    el('ellipse', { cx, cy, rx: 70, ry: 31, fill: 'url(#worn)' }) +
    ring(cx, cy, 62, 27, palette.gold, 6) +
    ring(cx, cy, 34, 14.5, palette.orange, 5) +
    el('ellipse', { cx, cy, rx: 11, ry: 5, fill: palette.red, stroke: palette.outline, 'stroke-width': 3.5 }) +
    el('path', { d: `M${cx - 44} ${cy - 21}A62 27 0 0 1 ${cx + 10} ${cy - 27}`, fill: 'none', stroke: palette.white, 'stroke-width': 2.5, 'stroke-linecap': 'round', opacity: 0.8 }) +
    ticks;
  return picture('Hit_Surface-1.png', body, defs);
}

/** "circlet.png": a soft round halo, bright at its rim and clear in the middle. */
function circlet(): ImageArt {
  const cx = 78;
  const cy = 85;
  const defs = radialGradient('halo', [cx, cy], 76, [
    [0, palette.white, 0],
    [0.62, palette.white, 0.05],
    [0.84, '#fff2a8', 0.45],
    [0.92, palette.white, 0.6],
    [1, palette.white, 0],
  ]);
  const dots = [30, 150, 250]
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      return el('circle', { cx: cx + Math.cos(a) * 66, cy: cy + Math.sin(a) * 66, r: 3.5, fill: palette.white, opacity: 0.85 });
    })
    .join('');
  const body =
    el('ellipse', { cx, cy: cy + 58, rx: 46, ry: 12, fill: palette.outline, opacity: 0.18 }) +
    el('circle', { cx, cy, r: 76, fill: 'url(#halo)' }) +
    el('circle', { cx, cy, r: 66, fill: 'none', stroke: palette.white, 'stroke-width': 2.5, 'stroke-dasharray': '14 10', opacity: 0.55 }) +
    dots;
  return picture('circlet.png', body, defs);
}

export function strikeSpotImages(): ImageArt[] {
  return [hitSurface(), circlet()];
}
