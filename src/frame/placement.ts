import type { GameScene } from './gameScene.ts';
import { projectDefinition } from './projectDefinition.ts';

// Screen-relative placement: the scenes put their objects at fractions of W and H (spots), and
// centre texts across the screen by their drawn width.

/** Puts every instance of an object at one place (a sprite's origin, a text's top-left corner). */
export function place(scene: GameScene, objectName: string, x: number, y: number): void {
  const instances = scene.live(objectName);
  for (let n = 0; n < instances.length; n++) {
    instances[n].x = x;
    instances[n].y = y;
  }
}

/** A number as the game writes it: its shortest decimal form (10 reads "10", 2.5 reads "2.5"). */
export function numberText(value: number): string {
  return String(value);
}

/**
 * Places every instance of a text centred across the screen, its top edge at H / `down`; with
 * `ofFreeSpace`, at (H − its height) / `down`, so a taller text stays as far into the room left.
 */
export function centreText(scene: GameScene, objectName: string, down: number, ofFreeSpace = false): void {
  const texts = scene.live(objectName);
  for (let n = 0; n < texts.length; n++) {
    const text = texts[n];
    text.x = scene.W / 2 - text.width / 2;
    text.y = ofFreeSpace ? scene.H / down - text.height / down : scene.H / down;
  }
}

/** A place on the screen by fractions: x = W / across, y = H / down (2 is the middle). */
export interface ScreenSpot {
  readonly across: number;
  readonly down: number;
}

export function placeAt(scene: GameScene, objectName: string, spot: ScreenSpot): void {
  place(scene, objectName, scene.W / spot.across, scene.H / spot.down);
}

/**
 * The stored layout position of an object that the first frame places at a spot, before it is
 * first drawn: the spot on the 480 × 800 design screen, so the layout and the placing agree.
 */
export function storedAt(spot: ScreenSpot): { x: number; y: number } {
  return { x: projectDefinition.width / spot.across, y: projectDefinition.baseHeight / spot.down };
}

/** Every scene centres the flies' zone on the screen. */
export const FLIES_SPOT: ScreenSpot = { across: 2, down: 2 };

/** Every screen with a back button has it across the middle, three quarters of the way down. */
export const BACK_SPOT: ScreenSpot = { across: 2, down: 1.33 };
