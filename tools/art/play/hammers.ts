// The four hammers of play, raised and struck, on 128 × 128 pictures whose middle (64, 64) stands
// at the hammer's mark on the screen. A nail in the middle of the strike zone has its head at
// about (36, 68) of these pictures: the struck hammer's face lands there, the raised one is tilted
// back and lifted clear above it. The hand is off to the upper right, where the handle ends.

import { HAMMERS } from '../../../src/frame/hammerTable.ts';
import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { handle, hammerDefs, head, twinkles, type HammerId } from './hammerParts.ts';
import { picture } from './picture.ts';
import { el, group, num } from '../svg.ts';

/** Where the middle of the face goes and how far the hammer is turned (degrees, clockwise). */
export interface Pose {
  faceX: number;
  faceY: number;
  turnDeg: number;
}

/** Face on the nail's head, handle rising to the upper right. */
const STRUCK: Pose = { faceX: 36, faceY: 67, turnDeg: -16 };
/** Swung back: head up and tipped back, handle sloping down to the hand. */
const RAISED: Pose = { faceX: 40, faceY: 46, turnDeg: 18 };

/** The whole hammer in a pose, its gradients' ids prefixed with `p`. */
export function hammerBody(id: HammerId, pose: Pose, p = 'h'): { body: string; defs: string } {
  const place = `translate(${num(pose.faceX)} ${num(pose.faceY)}) rotate(${num(pose.turnDeg)})`;
  const body = group(handle(id, p) + head(id, p) + twinkles(id), { transform: place });
  return { body, defs: hammerDefs(id, p) };
}

/** A few short impact lines round the face where it meets the nail. */
function impactLines(): string {
  const c = palette.white;
  const line = (x1: number, y1: number, x2: number, y2: number): string =>
    el('path', { d: `M${x1} ${y1}L${x2} ${y2}`, stroke: palette.outline, 'stroke-width': 4.2, 'stroke-linecap': 'round' }) +
    el('path', { d: `M${x1} ${y1}L${x2} ${y2}`, stroke: c, 'stroke-width': 2, 'stroke-linecap': 'round' });
  return line(17, 63, 10, 59) + line(15, 70.5, 7, 70.5) + line(17, 78, 10, 82) + line(57, 75, 63, 78);
}

export function hammerImages(): ImageArt[] {
  return HAMMERS.flatMap((hammer) => {
    const raised = hammerBody(hammer.number, RAISED);
    const struck = hammerBody(hammer.number, STRUCK);
    return [
      picture(hammer.raised.picture, raised.body, raised.defs),
      picture(hammer.struckPicture, impactLines() + struck.body, struck.defs),
    ];
  });
}
