// The hammers of play, raised and struck, on 128 × 128 pictures whose middle (64, 64) stands
// at the hammer's mark on the screen. A nail in the middle of the strike zone has its head at
// about (36, 68) of these pictures: the raised hammer is tilted back and lifted clear above it.
// The struck one has come through the head and stands as low as its picture allows, face flat,
// handle nearly level: the driven nail's pictures knock the head down under that face. The hand
// is off to the right, where the handle ends.

import { HAMMERS } from '../../../src/frame/hammerTable.ts';
import { STRUCK_FACE } from '../../../src/play/strikeContact.ts';
import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import type { HammerNumber } from '../hammer/coordinates.ts';
import { playHammer } from '../hammer/drawing.ts';
import { picture } from './picture.ts';
import { el, group, num } from '../svg.ts';

/** Where the middle of the face goes and how far the hammer is turned (degrees, clockwise). */
export interface Pose {
  faceX: number;
  faceY: number;
  turnDeg: number;
}

/** Face down on the driven nail's head, handle rising a little to the right. */
const STRUCK: Pose = { faceX: STRUCK_FACE.x, faceY: STRUCK_FACE.y, turnDeg: -4 };
/** Swung back: head up and tipped back, handle sloping down to the hand. */
const RAISED: Pose = { faceX: 40, faceY: 46, turnDeg: 18 };

/** The whole hammer in a pose, its gradients' ids prefixed with `p`. */
export function hammerBody(n: HammerNumber, pose: Pose, id = 'h'): { body: string; defs: string } {
  const place = `translate(${num(pose.faceX)} ${num(pose.faceY)}) rotate(${num(pose.turnDeg)})`;
  const { body, defs } = playHammer(n, id);
  return { body: group(body, { transform: place }), defs };
}

function inkedLine(x1: number, y1: number, x2: number, y2: number, width = 2): string {
  const d = `M${num(x1)} ${num(y1)}L${num(x2)} ${num(y2)}`;
  return (
    el('path', { d, stroke: palette.outline, 'stroke-width': width + 2.2, 'stroke-linecap': 'round' }) +
    el('path', { d, stroke: palette.white, 'stroke-width': width, 'stroke-linecap': 'round' })
  );
}

/** Short impact lines fanning out from both ends of the face, where it drives the head down. */
function impactLines(): string {
  const x = STRUCK_FACE.x;
  const y = STRUCK_FACE.y;
  return (
    inkedLine(x - 19, y - 7, x - 26, y - 11) +
    inkedLine(x - 20, y - 1, x - 29, y - 1) +
    inkedLine(x + 19, y - 4, x + 25, y - 7)
  );
}

/** Speed lines above the head: the way it has just come down. */
function speedLines(): string {
  const x = STRUCK_FACE.x;
  const top = STRUCK_FACE.y - 80;
  return inkedLine(x - 11, top, x - 11, top + 22, 1.6) + inkedLine(x - 2, top - 6, x - 2, top + 12, 1.6) + inkedLine(x + 8, top + 2, x + 8, top + 20, 1.6);
}

export function hammerImages(): ImageArt[] {
  return HAMMERS.flatMap((hammer) => {
    const raised = hammerBody(hammer.number, RAISED);
    const struck = hammerBody(hammer.number, STRUCK);
    return [
      picture(hammer.raised.picture, raised.body, raised.defs),
      picture(hammer.struckPicture, speedLines() + impactLines() + struck.body, struck.defs),
    ];
  });
}
