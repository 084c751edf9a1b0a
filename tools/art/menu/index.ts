import type { ImageArt } from '../types.ts';
import { buttonImages } from './buttons.ts';
import { tileImages } from './tiles.ts';

/** The pictures of the menus: backgrounds, logos, buttons, hammer tiles, icons. */
export function menuImages(): ImageArt[] {
  return [...buttonImages(), ...tileImages()];
}
