import { AdaptiveResolution } from '../../../src/browser/render/adaptiveResolution.ts';

/**
 * The game's adaptive resolution for a page whose canvas fills the window: returns what to call
 * with each frame's real duration; it resizes the backing store when the ratio steps.
 */
export function adaptiveCanvas(canvas: HTMLCanvasElement): (elapsedSeconds: number) => void {
  const resolution = new AdaptiveResolution(Math.min(3, devicePixelRatio));
  return (elapsedSeconds) => {
    if (!resolution.note(elapsedSeconds)) return;
    // Both read before either is set, as when the page began.
    const width = Math.round(innerWidth * resolution.ratio);
    const height = Math.round(innerHeight * resolution.ratio);
    canvas.width = width;
    canvas.height = height;
  };
}
