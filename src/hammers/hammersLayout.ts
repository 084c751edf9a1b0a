import type { LayoutEntry } from '../engine/scene.ts';
import { projectDefinition } from '../frame/projectDefinition.ts';
import { BACK_SPOT, storedAt, type ScreenSpot } from '../frame/placement.ts';
import { SELECTOR_Z, ROW, ROW_DOWN, SELECTION_LAYER, type RowItem } from './carousel.ts';

/** The play button, above the back button. */
export const PLAY_SPOT: ScreenSpot = { across: 2, down: 1.6 };

const CARD = { width: 113, height: 152 };

/**
 * An item of the row, stored where the first frame puts it on the design screen: at its X on the
 * row, at the row's height, at its z on the scrolled layer.
 */
function onRow({ item, x, z }: RowItem): LayoutEntry {
  return { object: item, layer: SELECTION_LAYER, x, y: projectDefinition.baseHeight / ROW_DOWN, ...CARD, z };
}

/**
 * The stored layout of "Hammers". What the first frame places is stored at its place on the
 * design screen (480 × 800). A text's stored size only records its box; texts are placed by
 * their drawn size.
 */
export const hammersLayout: readonly LayoutEntry[] = [
  { object: 'AllMenuBackground', x: 240, y: 460, width: 491, height: 1139, z: 1 },
  { object: 'Flies', x: 235, y: 386, z: 3 },
  { object: 'play', ...storedAt(PLAY_SPOT), width: 186, height: 46, z: 4 },
  { object: 'sliderback', x: 4, y: 483, width: 472, height: 38, z: 6 },
  { object: 'Hammer_Select_Text', x: 72, y: 77, width: 394, height: 102, z: 11 },
  { object: 'comingsoon_text', x: 162, y: 245, width: 201, height: 41, z: 12 },
  { object: 'back', ...storedAt(BACK_SPOT), width: 186, height: 46, z: 13 },
  { object: 'Slider', x: 32, y: 484, z: 14 },
  // Left of the visible area: a readout of the slider value that nobody sees.
  { object: 'slider', x: -136, y: 159, width: 105, height: 47, z: 15 },
  // Above the visible area: the advertising readout.
  { object: 'ADDebugging', x: 16, y: -67, width: 192, height: 29, z: 17 },
  // The first one starts above the screen; both are brought to the same place at start.
  { object: 'Points', x: 250, y: -87, width: 161, height: 40, z: 18 },
  { object: 'Points', x: 194, y: 25, width: 180, height: 53, z: 19 },
  // The row and its frame, on the scrolled layer; the frame starts on the first item, under all.
  { object: 'Selector', layer: SELECTION_LAYER, x: ROW[0].x, y: projectDefinition.baseHeight / ROW_DOWN, width: 134, height: 173, z: SELECTOR_Z },
  // Stored in draw order, as the scene creates them.
  ...[...ROW].sort((a, b) => a.z - b.z).map(onRow),
];
