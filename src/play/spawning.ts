import type { GameScene } from '../frame/gameScene.ts';
import { spawnFor } from './difficulty.ts';

/** Where the nails head, worked out afresh in every frame into the same point. */
const endCentre = { x: 0, y: 0 };

/**
 * Scene rule: every nail (struck or not) and every bomb gets an instant force of `NailSpeed`
 * towards `Ending_Nail`, taken afresh from its centre, so it moves in the next frame step; then
 * the spawn check against this frame's roll on the plank's timer "NailSpown".
 */
export function slideAndCheckSpawn(s: GameScene<'score'>): void {
  const speed = s.globals.NailSpeed;
  const end = s.first('Ending_Nail');
  if (end) {
    const target = end.centre(endCentre);
    const nails = s.live('Nail');
    for (let n = 0; n < nails.length; n++) nails[n].addForceTowards(target, speed, false);
    const bombs = s.live('TNT_Bomb');
    for (let n = 0; n < bombs.length; n++) bombs[n].addForceTowards(target, speed, false);
  }

  const plank = s.first('wood_platform');
  if (!plank) return;
  const nailVal = s.globals.NailVal;
  // The first test creates the timer and fails; a paused timer that passes stays paused at 0.
  if (!plank.timers.reached('NailSpown', nailVal)) return;
  const spawn = spawnFor(s.v('score'), nailVal);
  const start = s.first('Starting_Nail');
  if (spawn && start) s.create(spawn, start.x, start.y);
  plank.timers.reset('NailSpown');
}

/** Scene rule: nails, then bombs, whose masks touch the end bar `collider` vanish; nothing else happens. */
export function removeAtEndOfPlank(s: GameScene): void {
  const nails = s.overlapping('Nail', 'collider');
  for (let n = 0; n < nails.length; n++) s.delete(nails[n]);
  const bombs = s.overlapping('TNT_Bomb', 'collider');
  for (let n = 0; n < bombs.length; n++) s.delete(bombs[n]);
}
