/*
 * Joins the picture lists of the play modules into one flat array; merely importing it runs the
 * shank check in nails.ts, which throws before anything is drawn.
 */
import type { ImageArt } from '../types.ts';
import { backgroundImages } from './backgrounds.ts';
import { hammerImages } from './hammers.ts';
import { hudImages } from './hud.ts';
import { impactImages } from './impact.ts';
import { markerImages } from './markers.ts';
import { nailImages } from './nails.ts';
import { plankImages } from './plank.ts';
import { strikeSpotImages } from './strikeSpot.ts';
import { tntImages } from './tnt.ts';

/** The pictures of play: plank, nails, bombs, hammers, the HUD. */
export function playImages(): ImageArt[] {
  // Each builder returns a list, hence the spreads; a new group of pictures must be spread here to
  // be included.
  return [
    ...backgroundImages(),
    ...plankImages(),
    ...strikeSpotImages(),
    ...nailImages(),
    ...tntImages(),
    ...hammerImages(),
    ...hudImages(),
    ...markerImages(),
    ...impactImages(),
  ];
}
