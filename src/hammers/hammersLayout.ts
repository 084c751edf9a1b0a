import type { LayoutEntry } from '../engine/scene.ts';
import { BUYABLE_HAMMERS, DEFAULT_HAMMER, type HammerEntry } from '../frame/hammerTable.ts';
import { ROW, SELECTION_LAYER } from './carousel.ts';

/** A hammer's tile on the scrolled layer, at its X on the row; the first frame sets its Y by H. */
function tile({ tile }: HammerEntry): LayoutEntry {
  const x = ROW.find((spot) => spot.item === tile.item)?.x ?? 0;
  return { object: tile.item, layer: SELECTION_LAYER, x, y: 384, width: 113, height: 152, z: tile.z };
}

/**
 * The stored layout of "Hammers". Most of it is placed again by the first frame's rules before
 * anything is drawn, so several stored positions are never seen. A text's stored size only
 * records its box; texts are placed by their drawn size.
 */
export const hammersLayout: readonly LayoutEntry[] = [
  { object: 'AllMenuBackground', x: 240, y: 460, width: 491, height: 1139, z: 1 },
  { object: 'Flies', x: 235, y: 386, z: 3 },
  { object: 'play', x: 240, y: 658, width: 186, height: 46, z: 4 },
  { object: 'sliderback', x: 4, y: 483, width: 472, height: 38, z: 6 },
  { object: 'Hammer_Select_Text', x: 72, y: 77, width: 394, height: 102, z: 11 },
  { object: 'comingsoon_text', x: 162, y: 245, width: 201, height: 41, z: 12 },
  { object: 'back', x: 240, y: 572, width: 186, height: 46, z: 13 },
  { object: 'Slider', x: 32, y: 484, z: 14 },
  // Left of the visible area: a readout of the slider value that nobody sees.
  { object: 'slider', x: -136, y: 159, width: 105, height: 47, z: 15 },
  // Above the visible area: the advertising readout.
  { object: 'ADDebugging', x: 16, y: -67, width: 192, height: 29, z: 17 },
  // The first one starts above the screen; both are brought to the same place at start.
  { object: 'Points', x: 250, y: -87, width: 161, height: 40, z: 18 },
  { object: 'Points', x: 194, y: 25, width: 180, height: 53, z: 19 },
  // The row and its frame, on the scrolled layer; the frame lies under every item.
  { object: 'Selector', layer: 'selection', x: -72, y: 384, width: 134, height: 173, z: 7 },
  { object: 'ComingSoon', layer: 'selection', x: 540, y: 384, width: 113, height: 152, z: 8 },
  tile(DEFAULT_HAMMER),
  { object: 'comingsoon1', layer: 'selection', x: 693, y: 384, width: 113, height: 152, z: 10 },
  ...BUYABLE_HAMMERS.map(tile),
];
