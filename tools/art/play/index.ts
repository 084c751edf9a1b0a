import type { ImageArt } from '../types.ts';

/** The pictures of play: plank, nails, bombs, hammers, the HUD. */
export function playImages(): ImageArt[] {
  return [];
}
