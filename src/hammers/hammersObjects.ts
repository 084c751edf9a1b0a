import type { Point } from '../engine/geometry.ts';
import { frame, simpleSprite, textObject, type GameObject, type SpriteAnimation, type SpriteObject } from '../engine/objects.ts';
import { HAMMERS, type HammerEntry } from '../frame/hammerTable.ts';

function stillAnimation(image: string, origin: Point): SpriteAnimation {
  return { name: '', secondsPerFrame: 0.08, loop: false, frames: [frame(image, origin)] };
}

/** The default hammer's tile has one picture; a buyable one's animation 0 is its lock picture, 1 its unlocked one. */
function hammerTile({ tile, unlock }: HammerEntry): SpriteObject {
  if (!unlock) return simpleSprite(tile.item, tile.picture, tile.origin);
  const animations = [stillAnimation(unlock.lockedPicture, tile.origin), stillAnimation(tile.picture, tile.origin)];
  return { kind: 'sprite', name: tile.item, animations };
}

/**
 * The objects of "Hammers" itself; the background, the flies, `back`, `Points` and `ADDebugging`
 * are the game's shared ones. Origins are in picture pixels; every mask is the whole picture.
 */
export const hammersObjects: readonly GameObject[] = [
  ...HAMMERS.map(hammerTile),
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
  // Made by the first tap on a hammer the balance does not cover: how many points it still needs.
  textObject('LockedHammerText', '', { size: 26, colour: [255, 255, 255] }),
];
