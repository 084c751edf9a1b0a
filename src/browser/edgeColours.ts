// The colours at the top and bottom edges of each backdrop, where a notch or a home bar leaves a
// strip of the page outside the game. The backdrops are drawn with these very colours at their
// edges, so the strips read as more sky above and more ground (or lake) below.

export interface EdgeColours {
  readonly top: string;
  readonly bottom: string;
}

/** The menus' backdrop: deep sky above, the lake below, which is the scenes' own blue. */
export const menuEdges: EdgeColours = { top: '#3f6f96', bottom: '#5f90b3' };
/** The play backdrop: the same sky above, the darkest meadow below. */
export const playEdges: EdgeColours = { top: '#3f6f96', bottom: '#548f7b' };

export function edgesOf(scene: string): EdgeColours {
  return scene === 'Game Screen' ? playEdges : menuEdges;
}

/**
 * Keeps the page's strips in the running scene's colours, through two custom properties on the
 * root element that the style sheet paints; only a change of scene writes to the page.
 */
export function followSceneEdges(root: HTMLElement): (scene: string) => void {
  let shown: EdgeColours | null = null;
  return (scene) => {
    const edges = edgesOf(scene);
    if (edges === shown) return;
    shown = edges;
    root.style.setProperty('--edge-top', edges.top);
    root.style.setProperty('--edge-bottom', edges.bottom);
  };
}
