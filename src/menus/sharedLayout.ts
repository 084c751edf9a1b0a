import type { LayoutEntry } from '../engine/scene.ts';
import { BACK_SPOT, storedAt } from '../frame/screenSpot.ts';

/**
 * Where the menu screens lay out the shared objects. Each entry takes the z-order of that screen
 * and, for the flies, its stored position; the sizes are the same everywhere. The placing every
 * screen does on its first frame is in frame/screenSpot.ts.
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
export function logoAt(x: number, y: number, width: number, height: number, z: number): LayoutEntry {
  return { object: 'Logo', x, y, width, height, z };
}

/** A menu button, laid out at 186 × 46 before its pop-in takes it to half its picture. */
export function buttonAt(object: string, x: number, y: number, z: number): LayoutEntry {
  return { object, x, y, width: 186, height: 46, z };
}

/** The shared back button, stored where the first frame puts it on the design screen. */
export function backAt(z: number): LayoutEntry {
  const { x, y } = storedAt(BACK_SPOT);
  return buttonAt('back', x, y, z);
}

