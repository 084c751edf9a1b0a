import type { ImageArt } from '../types.ts';
import { nailImages } from './nails.ts';
import { tntImages } from './tnt.ts';

/** The pictures of play: plank, nails, bombs, hammers, the HUD. */
export function playImages(): ImageArt[] {
  return [...nailImages(), ...tntImages()];
}
