import type { LayoutEntry } from '../engine/scene.ts';
import { BACK_SPOT, storedAt, type ScreenSpot } from '../frame/placement.ts';

/**
 * Where the menu screens lay out the shared objects. An object the rules place at a screen spot
 * is stored at that spot on the design screen (480 × 800), so the layout and the placing agree;
 * each entry takes the z-order of its screen, and the sizes are the same everywhere.
 */

/** The menu background, the same on every menu screen; no rule moves it. */
export function backgroundAt(): LayoutEntry {
  return { object: 'AllMenuBackground', x: 240, y: 460, width: 491, height: 1139, z: 1 };
}

/** The ambient glowing points; an emitter keeps its own size. */
export function fliesAt(x: number, y: number, z: number): LayoutEntry {
  return { object: 'Flies', x, y, z };
}

/** The game's logo, laid out a little smaller on the splash than on the main menu. */
export function logoAt(spot: ScreenSpot, width: number, height: number, z: number): LayoutEntry {
  return { object: 'Logo', ...storedAt(spot), width, height, z };
}

/** A menu button, laid out at 186 × 46 before its pop-in takes it to half its picture. */
export function buttonAt(object: string, spot: ScreenSpot, z: number): LayoutEntry {
  return { object, ...storedAt(spot), width: 186, height: 46, z };
}

/** The shared back button. */
export function backAt(z: number): LayoutEntry {
  return buttonAt('back', BACK_SPOT, z);
}

