import type { Point } from '../engine/geometry.ts';

/**
 * Moves the canvas element by the game's shake, through a CSS transform: the compositor moves the
 * finished picture, so nothing is drawn again and the game's coordinates and input (mapped from
 * the canvas's container, which stays put) do not move. Returns the per-frame update.
 */
export function shakeCanvas(canvas: HTMLElement, offset: () => Readonly<Point>, cssPerGamePixel: () => number): () => void {
  let shown = '';
  return () => {
    const { x, y } = offset();
    let transform = '';
    if (x !== 0 || y !== 0) {
      const scale = cssPerGamePixel();
      transform = `translate(${(x * scale).toFixed(2)}px, ${(y * scale).toFixed(2)}px)`;
    }
    // Written only when it changes: a still screen costs no style work at all.
    if (transform === shown) return;
    shown = transform;
    canvas.style.transform = transform;
  };
}
