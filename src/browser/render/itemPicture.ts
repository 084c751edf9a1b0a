import type { Instance } from '../../engine/instance.ts';
import type { AssetManifest } from '../../frame/manifest.ts';
import { TiledPictures } from './tiledPictures.ts';

/** Each picture file's own size in pixels, as the manifest lists them. */
export type PictureSizes = AssetManifest['images'];

/**
 * What an item shows, looked up in the picture map: the one place the drawing reads it. The map
 * may still be filling while the game runs, so nothing missing is remembered: every look-up
 * asks again. One object, refilled by every look-up, so that a frame allocates nothing.
 */
export class ItemPicture {
  source: CanvasImageSource | undefined = undefined;
  /** The picture's own size in pixels. */
  width = 0;
  height = 0;
  private readonly tiled = new TiledPictures();

  constructor(
    private readonly images: ReadonlyMap<string, CanvasImageSource>,
    private readonly sizes: PictureSizes,
  ) {}

  /** Whether the item's picture has arrived (texts and flat particles need none). */
  ready(i: Instance): boolean {
    const object = i.object;
    if (object.kind === 'tiled') return this.images.has(object.texture);
    return this.lookUp(i);
  }

  /**
   * Looks up the item's picture (a tiled item's: its box filled with the texture); false when
   * the item shows one that has not arrived yet.
   */
  lookUp(i: Instance): boolean {
    const object = i.object;
    if (object.kind === 'sprite') {
      this.fill(i.currentFrame()!.image);
    } else if (object.kind === 'tiled') {
      const texture = this.images.get(object.texture);
      const size = this.sizes[object.texture];
      const strip = texture && size ? this.tiled.get(i, texture, size.width, size.height) : null;
      this.source = strip?.canvas;
      this.width = strip?.canvas.width ?? 0;
      this.height = strip?.canvas.height ?? 0;
    } else if (object.kind === 'emitter' && object.settings.particle.kind === 'quad') {
      this.fill(object.settings.particle.image);
    } else {
      this.source = undefined;
      return true;
    }
    return this.source !== undefined && this.width > 0 && this.height > 0;
  }

  private fill(file: string): void {
    const size = this.sizes[file];
    this.source = this.images.get(file);
    this.width = size?.width ?? 0;
    this.height = size?.height ?? 0;
  }
}
