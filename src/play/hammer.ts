import type { Instance } from '../engine/instance.ts';
import type { GameScene } from '../frame/gameScene.ts';
import { HAMMERS } from '../frame/hammerTable.ts';

/** Animation 0 of every hammer is the hammer raised, animation 1 the hammer struck. */
export const RAISED = 0;
export const STRUCK = 1;

const HAMMER_OBJECTS: readonly string[] = HAMMERS.map((hammer) => hammer.object);

/** Every hammer instance of the scene, whichever hammer was chosen. */
export function allHammers(s: GameScene): Instance[] {
  return HAMMER_OBJECTS.flatMap((name) => s.all(name));
}

/** Shows every hammer instance raised or struck; the hammer itself does not move. */
export function showHammer(s: GameScene, picture: typeof RAISED | typeof STRUCK): void {
  for (const hammer of allHammers(s)) hammer.setAnimation(picture);
}

export function deleteHammers(s: GameScene): void {
  for (const hammer of allHammers(s)) s.delete(hammer);
}
