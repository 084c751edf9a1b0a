import { allScenes } from '../allScenes.ts';
import type { Backdrop } from '../frame/gameScene.ts';
import { projectDefinition, type SceneName } from '../frame/projectDefinition.ts';

// The colours at the top and bottom edges of the screen over each backdrop, where a notch or a
// home bar leaves a strip of the page outside the game. The backdrops are drawn flat in these
// colours along those edges, so the strips read as more sky above and more ground or lake below.
// They are the art's own colours too: the pictures are drawn from here.

export interface EdgeColours {
  readonly top: string;
  readonly bottom: string;
}

/** The deep sky over the top of both backdrops. */
export const skyEdge = '#3f6f96';
/** The meadow in front of both backdrops' hills. */
export const meadowEdge = '#6aa892';
/** The menus' lake, which is the scenes' own blue, so a screen taller than the picture goes on. */
export const lakeEdge = `#${projectDefinition.backgroundColour.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
/**
 * Game y of the menus' shore: a screen whose foot lies above it ends in meadow, one whose foot
 * lies below it ends in the lake. The bank between them is about 20 tall.
 */
export const menuShoreY = 950;

// Made once: the page asks every frame, and a steady frame allocates nothing.
const overMeadow: EdgeColours = { top: skyEdge, bottom: meadowEdge };
const overLake: EdgeColours = { top: skyEdge, bottom: lakeEdge };

/** The backdrop a scene's definition names; the menus' for a scene no file fills. */
function backdropOf(scene: SceneName): Backdrop {
  return allScenes.find((definition) => definition.name === scene)?.backdrop ?? 'menu';
}

/** The strip colours over a backdrop at game height `height`. */
function edgesOver(backdrop: Backdrop, height: number): EdgeColours {
  if (backdrop === 'play') return overMeadow;
  return height < menuShoreY ? overMeadow : overLake;
}

/** The strip colours for a scene at game height `height`. */
export function edgesOf(scene: SceneName, height: number): EdgeColours {
  return edgesOver(backdropOf(scene), height);
}

/**
 * Keeps the page's strips in the running scene's colours, through two custom properties on the
 * root element that the style sheet paints, and names its backdrop in data-backdrop, for the
 * side pictures of a wide screen; only a change writes to the page.
 */
export function followSceneEdges(root: HTMLElement): (under: Backdrop, height: number) => void {
  let shown: EdgeColours | null = null;
  let backdrop: Backdrop | null = null;
  return (under, height) => {
    if (under !== backdrop) root.dataset.backdrop = backdrop = under;
    const edges = edgesOver(under, height);
    if (edges === shown) return;
    if (edges.top !== shown?.top) root.style.setProperty('--edge-top', edges.top);
    if (edges.bottom !== shown?.bottom) root.style.setProperty('--edge-bottom', edges.bottom);
    shown = edges;
  };
}
