import { rotateInto, type Point, type Polygon } from './geometry.ts';
import type { SpriteFrame } from './objects.ts';

/** A sprite frame's picture size, looked up once per new frame. */
interface FrameSize {
  width: number;
  height: number;
}

/**
 * Where an instance stands. Passed whole rather than as numbers, so that reading the mask in a
 * frame does not box five numbers for the call.
 */
export interface Pose {
  readonly x: number;
  readonly y: number;
  readonly angle: number;
  readonly scaleX: number;
  readonly scaleY: number;
}

/**
 * An instance's collision mask in world coordinates, kept in its own points and worked out again
 * only when something it depends on changed: the masks are read many times in every frame (taps,
 * strikes, the end of the plank) while most instances stand still.
 */
export class KeptMask {
  private readonly polygons: Point[][] = [];
  private valid = false;
  private x = 0;
  private y = 0;
  private angle = 0;
  private scaleX = 0;
  private scaleY = 0;
  private width = 0;
  private height = 0;
  private frame: SpriteFrame | null = null;
  private centreX = 0;
  private centreY = 0;

  /** A sprite's mask: the frame's own polygons, or its picture's box, stretched and turned. */
  ofSprite(pose: Pose, frame: SpriteFrame, size: FrameSize): readonly Polygon[] {
    if (this.valid && this.frame === frame && this.same(pose, size.width, size.height)) return this.polygons;
    this.remember(pose, size.width, size.height);
    this.frame = frame;
    const c = frame.centre;
    this.centreX = this.x + ((c ? c.x : size.width / 2) - frame.origin.x) * this.scaleX;
    this.centreY = this.y + ((c ? c.y : size.height / 2) - frame.origin.y) * this.scaleY;
    if (frame.mask) {
      this.shape(frame.mask.length, frame.mask);
      for (let m = 0; m < frame.mask.length; m++) {
        const source = frame.mask[m];
        const target = this.polygons[m];
        for (let k = 0; k < source.length; k++) this.stretch(target[k], source[k].x, source[k].y);
      }
    } else {
      this.shape(1, null);
      const box = this.polygons[0];
      this.stretch(box[0], 0, 0);
      this.stretch(box[1], size.width, 0);
      this.stretch(box[2], size.width, size.height);
      this.stretch(box[3], 0, size.height);
    }
    return this.polygons;
  }

  /**
   * The mask of a text or tiled box: its drawn box, `width` by `height` from the pose's position,
   * turned about its own middle.
   */
  ofBox(pose: Pose, width: number, height: number): readonly Polygon[] {
    if (this.valid && this.frame === null && this.same(pose, width, height)) return this.polygons;
    this.remember(pose, width, height);
    this.frame = null;
    this.shape(1, null);
    const left = this.x;
    const top = this.y;
    const angle = this.angle;
    const cx = left + width / 2;
    const cy = top + height / 2;
    const box = this.polygons[0];
    rotateInto(box[0], left, top, cx, cy, angle);
    rotateInto(box[1], left + width, top, cx, cy, angle);
    rotateInto(box[2], left + width, top + height, cx, cy, angle);
    rotateInto(box[3], left, top + height, cx, cy, angle);
    return this.polygons;
  }

  /** An image point of the current frame → a world point, through stretch and turn. */
  private stretch(out: Point, px: number, py: number): void {
    const origin = this.frame!.origin;
    rotateInto(out, this.x + (px - origin.x) * this.scaleX, this.y + (py - origin.y) * this.scaleY, this.centreX, this.centreY, this.angle);
  }

  private same(pose: Pose, width: number, height: number): boolean {
    return (
      this.x === pose.x &&
      this.y === pose.y &&
      this.angle === pose.angle &&
      this.scaleX === pose.scaleX &&
      this.scaleY === pose.scaleY &&
      this.width === width &&
      this.height === height
    );
  }

  private remember(pose: Pose, width: number, height: number): void {
    this.valid = true;
    this.x = pose.x;
    this.y = pose.y;
    this.angle = pose.angle;
    this.scaleX = pose.scaleX;
    this.scaleY = pose.scaleY;
    this.width = width;
    this.height = height;
  }

  /** Sizes the kept polygons to `count` of them, each as long as the source's (4 for a box). */
  private shape(count: number, source: readonly Polygon[] | null): void {
    this.polygons.length = Math.min(this.polygons.length, count);
    for (let m = 0; m < count; m++) {
      const length = source ? source[m].length : 4;
      const polygon = (this.polygons[m] ??= []);
      while (polygon.length < length) polygon.push({ x: 0, y: 0 });
      polygon.length = length;
    }
  }
}
