import { lakeEdge, skyEdge } from '../../src/browser/edgeColours.ts';
import { hammerNumbered, type HammerLook } from '../../src/frame/hammerTable.ts';

// The game's colours, shared by every picture so the scenes read as one world: a bright sky blue
// around the scenes' own background colour (95, 144, 179), warm woods, steel, and candy accents.
export const palette = {
  sceneBackground: lakeEdge, // (95, 144, 179), the colour behind every scene
  skyTop: skyEdge,
  skyBottom: '#8fc0dd',
  cloud: '#e8f4fb',
  outline: '#2b2233', // the dark ink line around every cartoon shape
  woodLight: '#e0a86a',
  woodMid: '#c27f45',
  woodDark: '#8a5229',
  woodGrain: '#6e3f1e',
  steelLight: '#eef2f5',
  steelMid: '#a9b4bd',
  steelDark: '#5d6a75',
  gold: '#f8c22c',
  goldDark: '#c4870f',
  red: '#ff1733', // the points text colour (255, 23, 51)
  redDark: '#a8102a',
  orange: '#f5a623',
  green: '#7ed321',
  greenDark: '#4e9a12',
  purple: '#bd10e0',
  white: '#ffffff',
  textDark: '#1f1f1f',
} as const;

/**
 * A hammer's look, used both by the hammer pictures of play and by the tiles of the selection
 * screen, so a hammer looks the same in both places.
 */
export function hammerLook(number: number): HammerLook {
  const hammer = hammerNumbered(number);
  if (!hammer) throw new Error(`No hammer is numbered ${number}`);
  return hammer.look;
}
