import type { Instance } from '../../engine/instance.ts';
import { createSurface, type Surface } from './surface.ts';

interface TiledPicture {
  surface: Surface;
  texture: CanvasImageSource;
  width: number;
  height: number;
}

/**
 * A tiled sprite's box, filled once with copies of its texture at the texture's own pixel size,
 * then drawn like any picture (and so pre-scaled and cached like one). The tiles are laid with
 * drawImage, not a repeating pattern: WebKit smears a turned pattern fill where it runs off the
 * canvas.
 */
export class TiledPictures {
  private readonly pictures = new WeakMap<Instance, TiledPicture>();

  get(i: Instance, texture: CanvasImageSource, tileWidth: number, tileHeight: number): Surface | null {
    const width = Math.ceil(i.boxWidth);
    const height = Math.ceil(i.boxHeight);
    if (width < 1 || height < 1 || width > 8192 || height > 8192 || tileWidth < 1 || tileHeight < 1) return null;
    let picture = this.pictures.get(i);
    if (picture && picture.texture === texture && picture.width === width && picture.height === height) return picture.surface;
    // A new surface, not the old one refilled: copies made from the old one are keyed by it.
    const surface = createSurface(width, height);
    for (let y = 0; y < height; y += tileHeight) {
      const h = Math.min(tileHeight, height - y);
      for (let x = 0; x < width; x += tileWidth) {
        const w = Math.min(tileWidth, width - x);
        surface.ctx.drawImage(texture, 0, 0, w, h, x, y, w, h);
      }
    }
    picture = { surface, texture, width, height };
    this.pictures.set(i, picture);
    return surface;
  }
}
