import type { GameScene } from '../frame/gameScene.ts';

/** The hammer object for each value of `HammerSelect`; there is no hammer 2. */
export const HAMMER_FOR_SELECTION: Readonly<Record<number, string>> = { 0: 'Hammer', 1: 'Hammer1', 3: 'Hammer3', 4: 'Hammer4' };

export const HAMMER_OBJECTS = ['Hammer', 'Hammer1', 'Hammer3', 'Hammer4'] as const;

/** Animation 0 of every hammer is the hammer raised, animation 1 the hammer struck. */
export const RAISED = 0;
export const STRUCK = 1;

/** Shows every hammer instance raised or struck; the hammer itself does not move. */
export function showHammer(s: GameScene, picture: typeof RAISED | typeof STRUCK): void {
  for (const name of HAMMER_OBJECTS) for (const hammer of s.all(name)) hammer.setAnimation(picture);
}

export function deleteHammers(s: GameScene): void {
  for (const name of HAMMER_OBJECTS) for (const hammer of s.all(name)) s.delete(hammer);
}
