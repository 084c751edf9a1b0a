// The two glints of the art: the inked four-pointed star that play's precious hammers carry, and
// the soft curved one of the menus' pictures (cards, logo, launcher icon, how-to-play phone).

import { palette } from './palette.ts';
import { el, path, starPath } from './svg.ts';

/** A small four-pointed star with an ink outline, as play's 128-pixel pictures show it. */
export function twinkle(x: number, y: number, r: number, color: string): string {
  return el('path', { d: starPath(x, y, r, r * 0.28, 4, 0), fill: color, stroke: palette.outline, 'stroke-width': 0.8, 'stroke-linejoin': 'round' });
}

/** A four-pointed glint of curved sides, no outline, centred on (x, y). */
export function sparkle(x: number, y: number, r: number, fill: string): string {
  const k = r * 0.22;
  return path(
    `M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r} Z`,
    { fill },
  );
}
