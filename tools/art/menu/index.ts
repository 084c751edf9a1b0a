/*
 * Joins the pictures of the separate menu modules into one flat list, built anew on each call.
 */
import type { ImageArt } from '../types.ts';
import { menuBackground } from './background.ts';
import { buttonImages } from './buttons.ts';
import { hapticsIconImages } from './hapticsIcons.ts';
import { iconImages } from './icons.ts';
import { fingerFrames, phoneScreen } from './info.ts';
import { launcherIcons } from './launcher.ts';
import { logo, studioLogo } from './logos.ts';
import { tileImages } from './tiles.ts';

/** The pictures of the menus: backgrounds, logos, buttons, hammer tiles, icons. */
export function menuImages(): ImageArt[] {
  // Functions returning several pictures are spread and single pictures stand bare, which keeps
  // the list flat.
  return [menuBackground(), logo(), studioLogo(), ...buttonImages(), ...tileImages(), ...iconImages(), ...hapticsIconImages(), phoneScreen(), ...fingerFrames(), ...launcherIcons()];
}
