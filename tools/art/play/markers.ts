// Marks the play scene uses for places and areas but never shows: the spawn and end points of the
// sliding, the strike zone, the end bar, the hammer's mark and the touch area. They are hidden or
// off screen in play; they are drawn as clean markers so they read in the art gallery.

import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { picture, sizeOf } from './picture.ts';
import { el, group, num } from '../svg.ts';

/** A ring with a crosshair through it, centred on (cx, cy). */
function crosshair(cx: number, cy: number, r: number, color: string): string {
  const arm = r + 3;
  const lines = `M${num(cx - arm)} ${num(cy)}H${num(cx - r * 0.35)}M${num(cx + r * 0.35)} ${num(cy)}H${num(cx + arm)}M${num(cx)} ${num(cy - arm)}V${num(cy - r * 0.35)}M${num(cx)} ${num(cy + r * 0.35)}V${num(cy + arm)}`;
  return (
    el('circle', { cx, cy, r, fill: color, 'fill-opacity': 0.25, stroke: palette.outline, 'stroke-width': 4.5 }) +
    el('circle', { cx, cy, r, fill: 'none', stroke: color, 'stroke-width': 2.2 }) +
    el('path', { d: lines, stroke: palette.outline, 'stroke-width': 4, 'stroke-linecap': 'round' }) +
    el('path', { d: lines, stroke: palette.white, 'stroke-width': 1.8, 'stroke-linecap': 'round' }) +
    el('circle', { cx, cy, r: 2.2, fill: color, stroke: palette.outline, 'stroke-width': 1.2 })
  );
}

/** A point marker whose crosshair sits on the object's origin point. */
function pointMarker(file: string, cx: number, cy: number, color: string): ImageArt {
  return picture(file, crosshair(cx, cy, 10, color));
}

/** A box marker: a tinted square with corner ticks and a diagonal cross. */
function boxMarker(file: string, color: string): ImageArt {
  const [w, h] = sizeOf(file);
  const body =
    el('rect', { x: 2, y: 2, width: w - 4, height: h - 4, rx: 3, fill: color, 'fill-opacity': 0.3, stroke: palette.outline, 'stroke-width': 3 }) +
    el('rect', { x: 2, y: 2, width: w - 4, height: h - 4, rx: 3, fill: 'none', stroke: color, 'stroke-width': 1.4 }) +
    el('path', { d: `M8 8L${w - 8} ${h - 8}M${w - 8} 8L8 ${h - 8}`, stroke: color, 'stroke-width': 2, 'stroke-linecap': 'round', opacity: 0.85 });
  return picture(file, body);
}

/** "collider-1.png": the end bar's texture, tiled, so diagonal hazard stripes that repeat every 16 pixels. */
function hazardTile(): ImageArt {
  const file = 'collider-1.png';
  const [w, h] = sizeOf(file);
  let stripes = '';
  // Stripes where (x + y) mod 16 < 8; drawn one period beyond each side so the tile wraps.
  for (let k = -48; k < w + h + 16; k += 16) {
    stripes += el('path', { d: `M${k} 0L${k + 8} 0L${k + 8 - h} ${h}L${k - h} ${h}Z`, fill: palette.gold });
  }
  const body = el('rect', { width: w, height: h, fill: palette.outline, opacity: 0.85 }) + group(stripes, { opacity: 0.85 });
  return picture(file, body);
}

/** "touch-1.png": the touch area, a dashed frame around a finger's tap ripples. */
function touchArea(): ImageArt {
  const file = 'touch-1.png';
  const [w, h] = sizeOf(file);
  const cx = 50;
  const cy = 75; // the object's origin point
  const body =
    el('rect', { x: 3, y: 3, width: w - 6, height: h - 6, rx: 14, fill: palette.sceneBackground, 'fill-opacity': 0.35, stroke: palette.white, 'stroke-width': 3, 'stroke-dasharray': '10 7' }) +
    el('circle', { cx, cy, r: 30, fill: 'none', stroke: palette.white, 'stroke-width': 3, opacity: 0.45 }) +
    el('circle', { cx, cy, r: 19, fill: 'none', stroke: palette.white, 'stroke-width': 3, opacity: 0.75 }) +
    el('circle', { cx, cy, r: 9, fill: palette.white, stroke: palette.outline, 'stroke-width': 2.5 }) +
    // a fingertip coming down on the middle
    el('path', { d: `M${cx + 4} ${cy + 2}C${cx + 4} ${cy - 6} ${cx + 16} ${cy - 6} ${cx + 16} ${cy + 2}L${cx + 16} ${cy + 34}L${cx + 4} ${cy + 34}Z`, fill: '#f7d2b6', stroke: palette.outline, 'stroke-width': 2.5, 'stroke-linejoin': 'round' }) +
    el('path', { d: `M${cx + 7} ${cy + 1}Q${cx + 10} ${cy - 2} ${cx + 13} ${cy + 1}`, fill: 'none', stroke: palette.white, 'stroke-width': 1.6, 'stroke-linecap': 'round' });
  return picture(file, body);
}

export function markerImages(): ImageArt[] {
  return [
    pointMarker('startingNail-1.png', 16, 16.3, palette.green),
    pointMarker('Ending_Nail-1.png', 16, 17, palette.red),
    pointMarker('HammerPosition-1.png', 16, 16, palette.purple),
    boxMarker('Hit_Collider-1.png', palette.red),
    hazardTile(),
    touchArea(),
  ];
}
