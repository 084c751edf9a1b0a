import { hypot, polygonContains, rotateInto, type Point, type Polygon } from './geometry.ts';
import { KeptMask } from './keptMask.ts';
import { ForceSet } from './forces.ts';
import type { EasingName } from './easing.ts';
import type { GameObject, Rgb, SpriteFrame } from './objects.ts';
import { ParticlePool } from './particles.ts';
import { TimerSet } from './timers.ts';
import { TweenSet, type Tween } from './tween.ts';
import { fewerParticles } from './reducedMotion.ts';
import type { TextMetrics, TextSize } from './textMetrics.ts';

export interface ImageSize {
  width: number;
  height: number;
}

/** What an instance needs to know of the world to measure itself. */
export interface InstanceWorld {
  imageSize(file: string): ImageSize;
  metrics: TextMetrics;
  /** The player asked for less motion: tweens land at once and emitters give fewer particles. */
  readonly reducedMotion?: boolean;
}

const NO_SIZE: TextSize = Object.freeze({ width: 0, height: 0 });
const NO_MASK: readonly Polygon[] = Object.freeze([]);

export type Gradient = readonly [Rgb, Rgb, Rgb, Rgb];

/** A placed copy of an object, with every property the rules may read or change. */
export class Instance {
  // Numbers from the start: a field that begins undefined keeps every later number boxed, and
  // the position changes in every frame.
  x = 0;
  y = 0;
  angle = 0;
  z = 0;
  opacity = 255;
  hidden = false;
  /** Sprites and texts: drawn size over own size, per axis. A laid-out size sets it. */
  scaleX = 1;
  scaleY = 1;
  /** Tiled sprites: the box the texture fills. */
  boxWidth = 0;
  boxHeight = 0;
  animation = 0;
  frame = 0;
  private frameClock = 0;
  readonly timers = new TimerSet();
  private readonly forces = new ForceSet();
  private readonly tweens = new TweenSet();
  private readonly keptMask = new KeptMask();
  private readonly turnCentre: Point = { x: 0, y: 0 };
  deleted = false;
  // Texts.
  text = '';
  shadow = false;
  gradient: Gradient | null = null;
  private measured: { text: string; size: TextSize } | null = null;
  readonly particles: ParticlePool | null;

  constructor(
    readonly id: number,
    readonly object: GameObject,
    public layer: string,
    x: number,
    y: number,
    private readonly world: InstanceWorld,
  ) {
    this.x = x;
    this.y = y;
    if (object.kind === 'text') this.text = object.text;
    if (object.kind === 'tiled') {
      this.boxWidth = object.width;
      this.boxHeight = object.height;
    }
    this.particles = object.kind === 'emitter' ? new ParticlePool(world.reducedMotion ? fewerParticles(object.settings) : object.settings) : null;
  }

  get name(): string {
    return this.object.name;
  }

  // ---- Size ---------------------------------------------------------------------------------

  /** The current sprite frame, or null for other kinds. */
  currentFrame(): SpriteFrame | null {
    if (this.object.kind !== 'sprite') return null;
    const animation = this.object.animations[this.animation];
    return animation.frames[Math.min(this.frame, animation.frames.length - 1)];
  }

  /** Sprites and texts only: the picture's or the text's own size, before scale. */
  private ownSize(): ImageSize {
    return this.object.kind === 'sprite' ? this.world.imageSize(this.currentFrame()!.image) : this.textSize();
  }

  private textSize(): TextSize {
    if (this.object.kind !== 'text') return NO_SIZE;
    if (!this.measured || this.measured.text !== this.text) {
      this.measured = { text: this.text, size: this.world.metrics.measure(this.text, this.object) };
    }
    return this.measured.size;
  }

  /** The drawn width, after scale. */
  get width(): number {
    if (this.object.kind === 'tiled') return this.boxWidth;
    if (this.object.kind === 'emitter') return 0;
    return this.ownSize().width * Math.abs(this.scaleX);
  }

  get height(): number {
    if (this.object.kind === 'tiled') return this.boxHeight;
    if (this.object.kind === 'emitter') return 0;
    return this.ownSize().height * Math.abs(this.scaleY);
  }

  /** Stretches the instance to a size: the scale for sprites and texts, the box for tiled ones. */
  setSize(width: number, height: number): void {
    if (this.object.kind === 'tiled') {
      this.boxWidth = width;
      this.boxHeight = height;
      return;
    }
    if (this.object.kind === 'emitter') return;
    const own = this.ownSize();
    if (own.width > 0) this.scaleX = width / own.width;
    if (own.height > 0) this.scaleY = height / own.height;
  }

  setScale(scale: number): void {
    this.scaleX = scale;
    this.scaleY = scale;
  }

  setText(text: string): void {
    this.text = text;
  }

  // ---- Geometry -----------------------------------------------------------------------------

  /** The point the instance turns about, in world coordinates, written into `out` when given. */
  centre(out: Point = { x: 0, y: 0 }): Point {
    const frame = this.currentFrame();
    if (frame) {
      const size = this.world.imageSize(frame.image);
      const cx = frame.centre ? frame.centre.x : size.width / 2;
      const cy = frame.centre ? frame.centre.y : size.height / 2;
      out.x = this.x + (cx - frame.origin.x) * this.scaleX;
      out.y = this.y + (cy - frame.origin.y) * this.scaleY;
    } else if (this.object.kind === 'emitter') {
      out.x = this.x;
      out.y = this.y;
    } else {
      out.x = this.x + this.width / 2;
      out.y = this.y + this.height / 2;
    }
    return out;
  }

  /** A named point in world coordinates; the empty name is the position. */
  point(name: string): Point {
    const frame = this.currentFrame();
    const p = frame?.points[name];
    if (name === '' || !frame || !p) return { x: this.x, y: this.y };
    const centre = this.centre(this.turnCentre);
    const out = { x: 0, y: 0 };
    rotateInto(out, this.x + (p.x - frame.origin.x) * this.scaleX, this.y + (p.y - frame.origin.y) * this.scaleY, centre.x, centre.y, this.angle);
    return out;
  }

  /** Top-left corner of the unturned drawn box. */
  topLeft(): Point {
    const frame = this.currentFrame();
    if (frame) return { x: this.x - frame.origin.x * this.scaleX, y: this.y - frame.origin.y * this.scaleY };
    return { x: this.x, y: this.y };
  }

  /**
   * The collision mask in world coordinates: one or more convex polygons. The instance keeps
   * these points and rewrites them when it moves, turns or changes size, so read them at once.
   */
  mask(): readonly Polygon[] {
    const frame = this.currentFrame();
    if (frame) return this.keptMask.ofSprite(this, frame, this.world.imageSize(frame.image));
    if (this.object.kind === 'emitter') return NO_MASK;
    return this.keptMask.ofBox(this, this.width, this.height);
  }

  /** The precise hit-box test for a point in this instance's layer coordinates. */
  contains(p: Point): boolean {
    const mask = this.mask();
    for (let m = 0; m < mask.length; m++) if (polygonContains(mask[m], p)) return true;
    return false;
  }

  // ---- Animation ----------------------------------------------------------------------------

  /** Switches to an animation by index; the one playing is not restarted, an unknown one is ignored. */
  setAnimation(index: number): void {
    if (this.object.kind !== 'sprite') return;
    if (!Number.isInteger(index) || index < 0 || index >= this.object.animations.length) return;
    if (index === this.animation) return;
    this.animation = index;
    this.frame = 0;
    this.frameClock = 0;
  }

  setAnimationByName(name: string): void {
    if (this.object.kind !== 'sprite') return;
    const index = this.object.animations.findIndex((a) => a.name === name);
    if (index >= 0) this.setAnimation(index);
  }

  animationName(): string {
    return this.object.kind === 'sprite' ? this.object.animations[this.animation].name : '';
  }

  // ---- Forces and tweens --------------------------------------------------------------------

  addForce(x: number, y: number, permanent: boolean): void {
    this.forces.add(x, y, permanent);
  }

  /** A force by angle (degrees, clockwise) and length in pixels per second. */
  addPolarForce(angle: number, length: number, permanent: boolean): void {
    const a = (angle * Math.PI) / 180;
    this.addForce(Math.cos(a) * length, Math.sin(a) * length, permanent);
  }

  /** A force of `length` from this instance's centre towards a point, as it stands now. */
  addForceTowards(target: Point, length: number, permanent: boolean): void {
    const from = this.centre(this.turnCentre);
    const dx = target.x - from.x;
    const dy = target.y - from.y;
    const d = hypot(dx, dy);
    if (d === 0) return;
    this.addForce((dx / d) * length, (dy / d) * length, permanent);
  }

  /** Starts a named tween; one already running under that name is replaced from the current value. */
  startTween(name: string, property: Tween['property'], toX: number, toY: number, durationMs: number, easing: EasingName): void {
    // With reduced motion a tween of no length lands on its target at the next step, and ends
    // there as any tween ends, so whatever waits for it still sees it finish.
    this.tweens.start(this, name, property, toX, toY, this.world.reducedMotion ? 0 : durationMs, easing);
  }

  hasTween(name: string): boolean {
    return this.tweens.has(name);
  }

  /** The scale tween under way, if any: a drawing may show the instance from one picture for all of the tween. */
  scaleTween(): Readonly<Tween> | null {
    return this.tweens.scaling();
  }


  // ---- The frame step -----------------------------------------------------------------------

  /** Moves by the forces, then drops the instant ones. */
  applyForces(elapsedSeconds: number): void {
    if (this.forces.empty) return;
    this.forces.takeSum();
    this.x += this.forces.sumX * elapsedSeconds;
    this.y += this.forces.sumY * elapsedSeconds;
  }

  advanceAnimation(elapsedSeconds: number): void {
    if (this.object.kind !== 'sprite') return;
    const animation = this.object.animations[this.animation];
    const count = animation.frames.length;
    if (count <= 1 || animation.secondsPerFrame <= 0) return;
    if (!animation.loop && this.frame >= count - 1) return;
    this.frameClock += elapsedSeconds;
    while (this.frameClock >= animation.secondsPerFrame) {
      this.frameClock -= animation.secondsPerFrame;
      if (this.frame < count - 1) this.frame++;
      else if (animation.loop) this.frame = 0;
      else break;
    }
  }

  advanceTweens(elapsedSeconds: number): void {
    this.tweens.advance(this, elapsedSeconds);
  }
}
