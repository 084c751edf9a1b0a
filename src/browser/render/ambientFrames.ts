import type { Instance } from '../../engine/instance.ts';
import type { DrawList } from './drawList.ts';

/**
 * Frames of a menu in which nothing moved but emitters that never run dry (the flies) are
 * painted once in this many. Where the canvas is drawn in software, each frame that changes it
 * costs the browser about 2 ms however little changed, and its compositor a pass over the box
 * round all that changed, which for flies scattered over the screen is the whole screen; held
 * back, a menu left alone costs less than half as much. The game still steps every frame, and
 * anything else that changes is painted on its own frame.
 */
export const AMBIENT_EVERY = 4;

/** An emitter that never runs dry: motion that goes on whatever the player does. */
export function isAmbient(i: Instance): boolean {
  return i.particles !== null && i.particles !== undefined && i.particles.settings.tank === Infinity;
}

/**
 * Decides which frames may be held back, left unpainted: those in which nothing but ambient
 * motion changed since the last painted frame, while that one is recent enough. The canvas then
 * still shows a whole earlier frame; what moved is marked (`heldChange`) and painted, from where
 * it was shown, on the next painted frame.
 */
export class AmbientFrames {
  /** The running scene may hold frames back (it is not play). */
  allowed = false;
  /** Frames held back in a row so far. */
  private heldInRow = 0;

  constructor(readonly every: number = AMBIENT_EVERY) {}

  /** Whether this frame, whose list is collected, is held back; `stale` frames never are. */
  hold(list: DrawList, stale: boolean): boolean {
    if (!this.allowed || stale || this.heldInRow + 1 >= this.every || list.goneCount > 0 || list.unchanged) return this.painted();
    for (let n = 0; n < list.count; n++) {
      const state = list.state(n);
      if ((state.changed || state.inexact) && !isAmbient(list.items[n])) return this.painted();
    }
    for (let n = 0; n < list.count; n++) if (list.state(n).changed) list.state(n).heldChange = true;
    this.heldInRow++;
    return true;
  }

  private painted(): false {
    this.heldInRow = 0;
    return false;
  }
}
