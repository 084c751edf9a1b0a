import { centreText } from '../frame/placement.ts';
import type { GameScene } from '../frame/gameScene.ts';

/** Nails, bombs and explosions are drawn over the plank and under the lives display. */
const ON_THE_PLANK = 15;

/** Scene rule, every frame: the best score and its title centred; nails and bombs in front of the plank. */
export function placeBestScoreAndNails(s: GameScene): void {
  centreText(s, 'HighScore', 7.9);
  centreText(s, 'HighScoreFont', 10);
  const nails = s.live('Nail');
  for (let n = 0; n < nails.length; n++) nails[n].z = ON_THE_PLANK;
  const bombs = s.live('TNT_Bomb');
  for (let n = 0; n < bombs.length; n++) bombs[n].z = ON_THE_PLANK;
}

/** Scene rule, every frame. */
export function explosionsInFront(s: GameScene): void {
  const explosions = s.live('TNT_Explosion');
  for (let n = 0; n < explosions.length; n++) explosions[n].z = ON_THE_PLANK;
}

/** Scene rule, every frame: the balance centred near the top, whatever its length. */
export function placePoints(s: GameScene): void {
  centreText(s, 'Points', 20, true);
}
