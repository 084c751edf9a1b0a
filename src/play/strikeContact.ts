import type { Point } from '../engine/geometry.ts';
import { HAMMER_ORIGIN } from '../frame/globalObjects.ts';
import { gameScreenLayout } from './gameScreenLayout.ts';
import { NAIL_TIP } from './nailGeometry.ts';

// Where the struck hammer's face comes down on a nail, worked out from where the play field puts
// the hammer and the strike zone. The struck hammer pictures and the driven nail pictures are
// drawn to meet there, and the hit flash of play starts there.

function laidOut(object: string): { x: number; y: number; width?: number; height?: number } {
  const entry = gameScreenLayout.find((e) => e.object === object);
  if (!entry) throw new Error(`the play field lays out no ${object}`);
  return entry;
}

const mark = laidOut('HammerPosition');
const zone = laidOut('Hit_Collider');

/** The middle of the strike zone, where a nail's tip stands at a well-timed blow (game px). */
export const ZONE_MIDDLE: Point = { x: zone.x + (zone.width ?? 0) / 2, y: zone.y + (zone.height ?? 0) / 2 };

/** The middle of the struck hammer's face, its lowest edge, in hammer picture pixels. */
export const STRUCK_FACE: Point = { x: Math.round(ZONE_MIDDLE.x - mark.x + HAMMER_ORIGIN.x), y: 124 };

/** How far above a nail's tip the struck face stands (game px): the head is driven down to there. */
export const FACE_ABOVE_TIP = ZONE_MIDDLE.y - (mark.y - HAMMER_ORIGIN.y + STRUCK_FACE.y);

/** The height on a nail picture (picture px) where the top of the head meets the struck face. */
export const HEAD_TOP_AT_BLOW = NAIL_TIP.y - FACE_ABOVE_TIP;
