import type { Instance } from '../../engine/instance.ts';
import type { TextObject } from '../../engine/objects.ts';
import { largestOnTheWay } from '../../engine/tween.ts';
import type { DeviceBox } from './deviceBox.ts';
import type { TextPicture, TextPictures } from './textPictures.ts';

/** Where texts are copied to: a canvas whose painter may be painting only a part of it. */
export interface WholePixelCopies {
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  /** Copies `image`'s top-left width × height pixels onto whole pixels at (x, y), cut to the part being painted. */
  copyWhole(ctx: CanvasRenderingContext2D, image: CanvasImageSource, x: number, y: number, width: number, height: number): void;
  /** What is drawn next may reach past the part being painted. */
  reachingOut(): void;
}

/**
 * Texts copied onto the canvas from their pictures, and the device pixels each copy covers. A
 * text's origin lands at (originX, originY) in canvas pixels; its picture is copied at whole
 * pixels, but for a text whose scale tweens (see `lookUp`).
 */
export class TextCopies {
  /** How much the last picture looked up is shrunk on the canvas, across and down: 1 but while its text's scale tweens. */
  private readonly stretch = new Float64Array([1, 1]);

  constructor(private readonly pictures: TextPictures) {}

  /** Sets `out` to what the text's copy covers; false when it has no picture (too big to keep). */
  bounds(i: Instance, object: TextObject, originX: number, originY: number, out: DeviceBox): boolean {
    const kept = this.lookUp(i, object, originX, originY);
    if (!kept) return false;
    const { width, height } = kept;
    if (this.stretched()) {
      // Smoothing a shrunk picture reaches a pixel past its edge.
      const x = originX - kept.originX * this.stretch[0];
      const y = originY - kept.originY * this.stretch[1];
      out.set(x, y, x + width * this.stretch[0], y + height * this.stretch[1], 1);
      return true;
    }
    const x = Math.floor(originX) - kept.originX;
    const y = Math.floor(originY) - kept.originY;
    out.set(x, y, x + width, y + height, 0);
    return true;
  }

  /** Copies the text onto the canvas `to` paints; false when it has no picture, to be painted as it is drawn. */
  copy(ctx: CanvasRenderingContext2D, i: Instance, object: TextObject, originX: number, originY: number, to: WholePixelCopies): boolean {
    const kept = this.lookUp(i, object, originX, originY);
    if (!kept) return false;
    const { width, height } = kept;
    if (this.stretched()) {
      to.reachingOut();
      ctx.setTransform(this.stretch[0], 0, 0, this.stretch[1], originX - kept.originX * this.stretch[0], originY - kept.originY * this.stretch[1]);
      // The whole surface: past the picture it is clear, and a copy of part of a canvas costs more.
      ctx.drawImage(kept.surface.canvas, 0, 0);
      return true;
    }
    const x = (Math.floor(originX) - kept.originX) | 0;
    const y = (Math.floor(originY) - kept.originY) | 0;
    if (x > to.canvasWidth || y > to.canvasHeight || x + width < 0 || y + height < 0) return true;
    // The whole surface where the picture lies within the part painted (clear past the picture), else the picture's part.
    to.copyWhole(ctx, kept.surface.canvas, x, y, width, height);
    return true;
  }

  private stretched(): boolean {
    return this.stretch[0] !== 1 || this.stretch[1] !== 1;
  }

  /**
   * The picture a text is copied from. A text whose scale tweens (a title popping in) would need
   * a picture painted anew, shadow blurred and all, on every frame of the tween: it is copied
   * instead from one picture made at the largest scale the tween reaches, shrunk to the scale of
   * the moment (`stretch`); once the tween ends it is painted at its own scale again, sharp to
   * the pixel.
   */
  private lookUp(i: Instance, object: TextObject, originX: number, originY: number): TextPicture | null {
    const tween = i.scaleTween();
    if (tween && tween.fromX > 0 && tween.fromY > 0 && tween.toX > 0 && tween.toY > 0 && i.scaleX > 0 && i.scaleY > 0) {
      // At the largest scale it passes through, so that it is only ever shrunk, never blurred.
      const largestX = largestOnTheWay(tween.fromX, tween.toX, tween.easing);
      const largestY = largestOnTheWay(tween.fromY, tween.toY, tween.easing);
      this.stretch[0] = i.scaleX / largestX;
      this.stretch[1] = i.scaleY / largestY;
      return this.pictures.get(i, object, 0, 0, largestX, largestY);
    }
    this.stretch[0] = 1;
    this.stretch[1] = 1;
    return this.pictures.get(i, object, Math.round((originX - Math.floor(originX)) * 4) | 0, Math.round((originY - Math.floor(originY)) * 4) | 0);
  }
}
