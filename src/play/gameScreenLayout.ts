import type { LayoutEntry } from '../engine/scene.ts';
import { storedAt } from '../frame/placement.ts';
import { LIVES_SPOT, PANEL_SPOT, PAUSE_SPOT, TOUCH_SPOT } from './hudSpots.ts';

/**
 * The play field as it is stored, in creation order. Sizes left out mean the object's own size;
 * a text's size only records the box it was laid out in. What the first frame places by the
 * screen's height is stored at its place on the design screen (480 × 800).
 */
export const gameScreenLayout: readonly LayoutEntry[] = [
  { object: 'GameBackground', x: 240, y: 538, width: 491, height: 1139, z: -1 },
  { object: 'Log', x: 109, y: 756, z: 1 },
  { object: 'Log', x: 318, y: 547, z: 1 },
  // The plank: 1129 × 115, turned 45° counter-clockwise about its middle (268.5, 626.5).
  { object: 'wood_platform', x: -296, y: 569, width: 1129, height: 115, angle: -45, z: 2 },
  { object: 'TranslucentImage', ...storedAt(PANEL_SPOT), width: 384, height: 384, z: 2 },
  { object: 'Hit_Surface', x: 189, y: 618, width: 98, height: 48, z: 7 },
  // Two nails already on the plank: they reach the strike zone before the first spawned one.
  { object: 'Nail', x: 606, y: 276, z: 7 },
  { object: 'Nail', x: 479, y: 405, z: 7 },
  { object: 'Starting_Nail', x: 555, y: 326, z: 8 },
  // The strike zone: the box from (223, 624) to (253, 654).
  { object: 'Hit_Collider', x: 223, y: 624, width: 30, height: 30, z: 8 },
  { object: 'Ending_Nail', x: -117, y: 992, z: 9 },
  { object: 'GreenParticles', x: 237, y: 631, angle: -90, z: 9 },
  { object: 'Touch', layer: 'HUD', ...storedAt(TOUCH_SPOT), width: 441, height: 820, z: 11 },
  // Above the top edge: never seen.
  { object: 'LifeText', x: -1, y: -57, width: 89, height: 61, z: 12 },
  { object: 'Score', x: 219, y: 192, width: 216, height: 105, z: 13 },
  // The end bar: 32 × 325, its middle at (-81, 955.5), across the sliding line.
  { object: 'collider', x: -97, y: 793, width: 32, height: 325, angle: -45, z: 14 },
  { object: 'Shadow', x: 200, y: 574, width: 78, height: 85, z: 14 },
  { object: 'LifeImage', ...storedAt(LIVES_SPOT), z: 16 },
  { object: 'Flies', x: 235, y: 456, z: 18 },
  { object: 'HighScore', x: 228, y: 125, width: 142, height: 54, z: 19 },
  { object: 'HighScoreFont', x: 186, y: 92, z: 20 },
  { object: 'Pause_Btn', ...storedAt(PAUSE_SPOT), width: 56, height: 67, z: 21 },
  { object: 'HammerPosition', x: 266, y: 513, z: 41 },
  { object: 'Points', x: 193, y: 43, width: 189, height: 47, z: 42 },
];
