import { centreText } from '../frame/placement.ts';
import type { GameScene } from '../frame/gameScene.ts';

/** Nails, bombs and explosions are drawn over the plank and under the lives display. */
const ON_THE_PLANK = 15;

/** Scene rule, every frame: the best score and its title centred; nails and bombs in front of the plank. */
export function placeBestScoreAndNails(s: GameScene): void {
  centreText(s, 'HighScore', () => s.H / 7.9);
  centreText(s, 'HighScoreFont', () => s.H / 10);
  for (const nail of s.all('Nail')) nail.z = ON_THE_PLANK;
  for (const bomb of s.all('TNT_Bomb')) bomb.z = ON_THE_PLANK;
}

/** Scene rule, every frame. */
export function explosionsInFront(s: GameScene): void {
  for (const explosion of s.all('TNT_Explosion')) explosion.z = ON_THE_PLANK;
}

/** Scene rule, every frame: the balance centred near the top, whatever its length. */
export function placePoints(s: GameScene): void {
  centreText(s, 'Points', (h) => s.H / 20 - h / 20);
}
