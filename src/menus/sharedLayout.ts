import type { LayoutEntry } from '../engine/scene.ts';

/**
 * Where the menu screens lay out the shared objects, and the placing they all do. Each entry
 * takes the stored position and z-order of that screen; the sizes are the same everywhere.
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

/** The shared back button. */
export function backAt(x: number, y: number, z: number): LayoutEntry {
  return buttonAt('back', x, y, z);
}

