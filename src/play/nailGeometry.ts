import type { Point, Polygon } from '../engine/geometry.ts';

// Where a nail's parts lie on its pictures, in picture pixels; the nail pictures are drawn to fit.

/** The nail's tip: its position and the point it turns about. */
export const NAIL_TIP: Point = { x: 23.1771, y: 133.421 };
/** The nail's head, where sparks and point icons start. */
export const NAIL_POINTS = { Strike: { x: 23.3525, y: 9.38597 } };

/** An unstruck nail collides along a strip around its lowest 44 pixels, the tip. */
export const UNSTRUCK_NAIL_MASK: Polygon[] = [
  [
    { x: 18.3594, y: 91.4286 },
    { x: 28.0022, y: 92.1429 },
    { x: 28.2, y: 135.6 },
    { x: 17.8, y: 135.6 },
  ],
];

/** A driven-in nail keeps only a small patch high up, which never reaches the strike zone again. */
export const STRUCK_NAIL_MASK: Polygon[] = [
  [
    { x: 10.8333, y: 46.1667 },
    { x: 19.8333, y: 46 },
    { x: 19.8333, y: 63.5 },
    { x: 13.7838, y: 61.0811 },
  ],
];
