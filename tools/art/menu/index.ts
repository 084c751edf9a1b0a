import type { ImageArt } from '../types.ts';

/** The pictures of the menus: backgrounds, logos, buttons, hammer tiles, icons. */
export function menuImages(): ImageArt[] {
  return [];
}
