/** A canvas of our own to draw into once and copy from every frame. */
export interface Surface {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
}

export function createSurface(width: number, height: number, opaque = false): Surface {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(width));
  canvas.height = Math.max(1, Math.ceil(height));
  const ctx = canvas.getContext('2d', { alpha: !opaque });
  if (!ctx) throw new Error('This browser cannot draw on a canvas');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  return { canvas, ctx };
}

/** A surface's drawing state as a fresh one has it; its pixels stay. */
export function resetDrawingState(ctx: CanvasRenderingContext2D): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  // A resized canvas forgets these.
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
}

/**
 * Copies the pixels of `image` that land within (x0, y0)–(x1, y1) of the canvas when its
 * top-left corner lies at (x, y), all whole pixels: pixel for pixel, the part of a copy is the
 * same as the copy clipped to it. Without smoothing, a part of a picture is a plain copy; with
 * it, a software canvas samples every pixel through its filter. The transform is left identity.
 */
export function copyPixels(ctx: CanvasRenderingContext2D, image: CanvasImageSource, x: number, y: number, x0: number, y0: number, x1: number, y1: number): void {
  if (x1 <= x0 || y1 <= y0) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(image, x0 - x, y0 - y, x1 - x0, y1 - y0, x0, y0, x1 - x0, y1 - y0);
  ctx.imageSmoothingEnabled = true;
}

/** Gives the surface a new size (which also clears it) only when the size differs. */
export function fitSurface(surface: Surface, width: number, height: number): void {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  if (surface.canvas.width !== w) surface.canvas.width = w;
  if (surface.canvas.height !== h) surface.canvas.height = h;
  resetDrawingState(surface.ctx);
  surface.ctx.clearRect(0, 0, w, h);
}
