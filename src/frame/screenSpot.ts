import type { GameScene } from './gameScene.ts';
import { place } from './placement.ts';
import { projectDefinition } from './projectDefinition.ts';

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
