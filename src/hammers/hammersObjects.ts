import type { Point } from '../engine/geometry.ts';
import { frame, simpleSprite, textObject, type GameObject, type SpriteAnimation, type SpriteObject } from '../engine/objects.ts';

function stillAnimation(image: string, origin: Point): SpriteAnimation {
  return { name: '', secondsPerFrame: 0.08, loop: false, frames: [frame(image, origin)] };
}

/** A buyable hammer's tile: animation 0 is its lock picture, animation 1 its unlocked one. */
function lockableTile(name: string, locked: string, unlocked: string, origin: Point): SpriteObject {
  return { kind: 'sprite', name, animations: [stillAnimation(locked, origin), stillAnimation(unlocked, origin)] };
}

/**
 * The objects of "Hammers" itself; the background, the flies, `back`, `Points` and `ADDebugging`
 * are the game's shared ones. Origins are in picture pixels; every mask is the whole picture.
 */
export const hammersObjects: readonly GameObject[] = [
  simpleSprite('Ham0', 'H1.png', { x: 90.5, y: 122 }),
  lockableTile('Ham1', 'Hammer_Lock2.png', 'Hammer_selected2.png', { x: 90.2689, y: 122.326 }),
  lockableTile('Ham3', 'Hammer_Lock3.png', 'Hammer_selected3.png', { x: 90.5022, y: 121.667 }),
  lockableTile('Ham4', 'Hammer_Lock4.png', 'Hammer_selected4.png', { x: 90.5016, y: 122.368 }),
  simpleSprite('ComingSoon', 'Hammer_comingsoon.png', { x: 90.5, y: 123 }),
  simpleSprite('comingsoon1', 'Hammer_comingsoon.png', { x: 90.8594, y: 122.5 }),
  simpleSprite('Selector', 'Hammer_outer.png', { x: 106.502, y: 138.077 }),
  simpleSprite('Slider', 'slider-1-1.png', { x: 21, y: 14 }, { animationName: 'slider' }),
  simpleSprite('sliderback', 'Translucent.png', { x: 0, y: 18 }),
  simpleSprite('play', 'play.png', { x: 265.5, y: 65 }),
  textObject('Hammer_Select_Text', 'SELECTION', { size: 92, colour: [255, 255, 255] }),
  textObject('comingsoon_text', 'COMING SOON !!!', { size: 32, colour: [49, 49, 49] }),
  // Shares its name with the scene variable `slider`, whose value it shows (off screen).
  textObject('slider', 'Slider', { size: 42, colour: [32, 32, 32] }),
];
