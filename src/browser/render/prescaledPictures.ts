import { createSurface, type Surface } from './surface.ts';

/**
 * Pictures kept scaled to the device pixels they cover, made once with high-quality smoothing,
 * so that a frame copies them without scaling. On a canvas drawn in software the scaling is what
 * costs: every picture would otherwise be resampled on every frame.
 *
 * A size is made only once it has been asked for again (among the last few sizes asked of that
 * picture): a picture whose scale is being tweened is drawn from the nearest copy already made
 * (or the picture itself) instead of filling the cache with one copy per frame.
 */
export class PrescaledPictures {
  /** Per picture, its copies; a picture has only a few, so a list beats a map. */
  private readonly copies = new Map<CanvasImageSource, Surface[]>();
  /** Per picture, the last sizes asked for (as keys), and where the next one goes, last. */
  private readonly lastAsked = new Map<CanvasImageSource, number[]>();
  private pixels = 0;

  /** Device pixels the cache may hold before it starts afresh (about 100 MB of surfaces). */
  constructor(private readonly pixelBudget = 24_000_000) {}

  /**
   * The copy of `source` at `width` × `height` device pixels (whole numbers), or null when none
   * is made yet (`nearest` then finds the copy that comes nearest, if any).
   */
  get(source: CanvasImageSource, width: number, height: number): Surface | null {
    if (width < 1 || height < 1 || width > 8192 || height > 8192) return null;
    const key = width * 16384 + height;
    let sizes = this.copies.get(source);
    if (sizes) {
      for (let n = 0; n < sizes.length; n++) {
        const copy = sizes[n];
        if (copy.canvas.width === width && copy.canvas.height === height) return copy;
      }
    }
    let asked = this.lastAsked.get(source);
    if (!asked) {
      asked = [-1, -1, -1, -1, 0];
      this.lastAsked.set(source, asked);
    }
    if (asked[0] !== key && asked[1] !== key && asked[2] !== key && asked[3] !== key) {
      asked[asked[4]] = key;
      asked[4] = (asked[4] + 1) % 4;
      return null;
    }
    if (this.pixels + width * height > this.pixelBudget) {
      this.clear();
      sizes = undefined;
    }
    if (!sizes) {
      sizes = [];
      this.copies.set(source, sizes);
    }
    const copy = createSurface(width, height);
    copy.ctx.drawImage(source, 0, 0, width, height);
    sizes.push(copy);
    this.pixels += width * height;
    return copy;
  }

  /** The smallest copy at least `width` wide, else the largest; null when there is none. */
  nearest(source: CanvasImageSource, width: number): Surface | null {
    const sizes = this.copies.get(source);
    if (!sizes) return null;
    let best: Surface | null = null;
    for (let n = 0; n < sizes.length; n++) {
      const copy = sizes[n];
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
