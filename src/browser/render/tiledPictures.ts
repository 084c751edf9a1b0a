import type { Instance } from '../../engine/instance.ts';
import { createSurface, type Surface } from './surface.ts';

/**
 * A tiled sprite's box, filled once with copies of its texture at the texture's own pixel size,
 * then drawn like any picture (and so pre-scaled and cached like one). The tiles are laid with
 * drawImage, not a repeating pattern: WebKit smears a turned pattern fill where it runs off the
 * canvas.
 *
 * One filled box serves every instance of the same texture and size. Every run makes a new
 * plank; a box kept per instance was a new canvas each run, and its pre-scaled copies, keyed by
 * the box, stayed behind with it for the rest of the session.
 */
export class TiledPictures {
  private readonly filled = new WeakMap<CanvasImageSource, Map<number, Surface>>();

  get(i: Instance, texture: CanvasImageSource, tileWidth: number, tileHeight: number): Surface | null {
    const width = Math.ceil(i.boxWidth);
    const height = Math.ceil(i.boxHeight);
    if (width < 1 || height < 1 || width > 8192 || height > 8192 || tileWidth < 1 || tileHeight < 1) return null;
    let sizes = this.filled.get(texture);
    if (!sizes) {
      sizes = new Map();
      this.filled.set(texture, sizes);
    }
    // Both sides are at most 8192, so one number names the size without a string per frame.
    const size = width * 8193 + height;
    const known = sizes.get(size);
    if (known) return known;
    const surface = createSurface(width, height);
    for (let y = 0; y < height; y += tileHeight) {
      const h = Math.min(tileHeight, height - y);
      for (let x = 0; x < width; x += tileWidth) {
        const w = Math.min(tileWidth, width - x);
        surface.ctx.drawImage(texture, 0, 0, w, h, x, y, w, h);
      }
    }
    sizes.set(size, surface);
    return surface;
  }
}
