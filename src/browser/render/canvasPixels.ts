import type { ScreenFit, Viewport } from '../viewport.ts';

/**
 * How the page shows the canvas's pixels. A backing store of the device's own pixels (its size
 * rounded to whole ones) stands one to one on the screen, so the compositor is told to sample it
 * at the nearest pixel: that shows exactly the pixels drawn, and where the compositor runs in
 * software it is a plain copy instead of a filtered one, about half its CPU each frame. A store
 * of fewer pixels than the device has (a resolution lowered for a slow phone, a pixel ratio past
 * 3) is stretched, and stays smoothed.
 */
export function showsDevicePixels(viewport: Pick<Viewport, 'pixelRatio'>, devicePixelRatio: number): boolean {
  return viewport.pixelRatio === devicePixelRatio;
}

/** The canvas attribute the page's style sheet reads: "device" shows the pixels as they are. */
export const pixelsAttribute = 'data-pixels';

/**
 * Keeps the canvas's attribute true to its backing store, now and after every change of the
 * viewport or of the device's pixel ratio (past 3 the viewport need not change when it does).
 */
export function followCanvasPixels(
  canvas: Pick<Element, 'setAttribute' | 'removeAttribute'>,
  fit: Pick<ScreenFit, 'current' | 'onChange' | 'onDeviceRatioChange'>,
  devicePixelRatio: () => number,
): void {
  const show = (viewport: Viewport) => {
    if (showsDevicePixels(viewport, devicePixelRatio())) canvas.setAttribute(pixelsAttribute, 'device');
    else canvas.removeAttribute(pixelsAttribute);
  };
  show(fit.current());
  fit.onChange(show);
  fit.onDeviceRatioChange(() => show(fit.current()));
}
