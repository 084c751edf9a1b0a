import { createSurface, type Surface } from './surface.ts';

/**
 * Pictures kept scaled to the device pixels they cover, made once with high-quality smoothing,
 * so that a frame copies them without scaling. On a canvas drawn in software the scaling is what
 * costs: every picture would otherwise be resampled on every frame.
 *
 * A size is made only once it has been asked for on two frames running: a picture whose scale is
 * being tweened is drawn from the nearest copy already made (or the picture itself) instead of
 * filling the cache with one copy per frame.
 */
export class PrescaledPictures {
  private readonly copies = new Map<CanvasImageSource, Map<number, Surface>>();
  private readonly lastAsked = new Map<CanvasImageSource, number>();
  private pixels = 0;

  /** Device pixels the cache may hold before it starts afresh (about 100 MB of surfaces). */
  constructor(private readonly pixelBudget = 24_000_000) {}

  /**
   * The copy of `source` at `width` × `height` device pixels (whole numbers), or null when none
   * is made yet; `fallback` then says which existing copy comes nearest, if any.
   */
  get(source: CanvasImageSource, width: number, height: number): Surface | null {
    if (width < 1 || height < 1 || width > 8192 || height > 8192) return null;
    const key = width * 16384 + height;
    let sizes = this.copies.get(source);
    const found = sizes?.get(key);
    if (found) return found;
    const asked = this.lastAsked.get(source);
    this.lastAsked.set(source, key);
    if (asked !== key) return null;
    if (this.pixels + width * height > this.pixelBudget) this.clear();
    if (!sizes) {
      sizes = new Map();
      this.copies.set(source, sizes);
    }
    const copy = createSurface(width, height);
    copy.ctx.drawImage(source, 0, 0, width, height);
    sizes.set(key, copy);
    this.pixels += width * height;
    return copy;
  }

  /** The smallest copy at least `width` wide, else the largest; null when there is none. */
  nearest(source: CanvasImageSource, width: number): Surface | null {
    const sizes = this.copies.get(source);
    if (!sizes) return null;
    let best: Surface | null = null;
    for (const copy of sizes.values()) {
      const w = copy.canvas.width;
      if (!best) best = copy;
      else if (w >= width ? best.canvas.width < width || w < best.canvas.width : w > best.canvas.width) best = copy;
    }
    return best;
  }

  /** Copies follow the canvas's scale: a resize makes them afresh. */
  clear(): void {
    this.copies.clear();
    this.lastAsked.clear();
    this.pixels = 0;
  }
}
