import { polygonContains, rotateAbout, turnedBox, type Point, type Polygon } from './geometry.ts';
import type { EasingName } from './easing.ts';
import type { GameObject, Rgb, SpriteFrame } from './objects.ts';
import { ParticlePool } from './particles.ts';
import { TimerSet } from './timers.ts';
import { tweenValue, type Tween } from './tween.ts';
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

interface Force {
  x: number;
  y: number;
  permanent: boolean;
}

export type Gradient = readonly [Rgb, Rgb, Rgb, Rgb];

/** A placed copy of an object, with every property the rules may read or change. */
export class Instance {
  x: number;
  y: number;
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
  private forces: Force[] = [];
  private tweens: Tween[] = [];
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

  private ownSize(): ImageSize {
    switch (this.object.kind) {
      case 'sprite':
        return this.world.imageSize(this.currentFrame()!.image);
      case 'text':
        return this.textSize();
      case 'tiled':
        return { width: this.boxWidth, height: this.boxHeight };
      case 'emitter':
        return { width: 0, height: 0 };
    }
  }

  private textSize(): TextSize {
    if (this.object.kind !== 'text') return { width: 0, height: 0 };
    if (!this.measured || this.measured.text !== this.text) {
      this.measured = { text: this.text, size: this.world.metrics.measure(this.text, this.object) };
    }
    return this.measured.size;
  }

  /** The drawn width, after scale. */
  get width(): number {
    const own = this.ownSize();
    return this.object.kind === 'tiled' ? own.width : own.width * Math.abs(this.scaleX);
  }

  get height(): number {
    const own = this.ownSize();
    return this.object.kind === 'tiled' ? own.height : own.height * Math.abs(this.scaleY);
  }

  /** Stretches the instance to a size: the scale for sprites and texts, the box for tiled ones. */
  setSize(width: number, height: number): void {
    if (this.object.kind === 'tiled') {
      this.boxWidth = width;
      this.boxHeight = height;
      return;
    }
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

  /** Image point → world point, through stretch and turn. */
  private fromImage(p: Point, frame: SpriteFrame): Point {
    const stretched = { x: this.x + (p.x - frame.origin.x) * this.scaleX, y: this.y + (p.y - frame.origin.y) * this.scaleY };
    return rotateAbout(stretched, this.centre(), this.angle);
  }

  /** The point the instance turns about, in world coordinates. */
  centre(): Point {
    const frame = this.currentFrame();
    if (frame) {
      const size = this.world.imageSize(frame.image);
      const c = frame.centre ?? { x: size.width / 2, y: size.height / 2 };
      return { x: this.x + (c.x - frame.origin.x) * this.scaleX, y: this.y + (c.y - frame.origin.y) * this.scaleY };
    }
    if (this.object.kind === 'emitter') return { x: this.x, y: this.y };
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }

  /** A named point in world coordinates; the empty name is the position. */
  point(name: string): Point {
    const frame = this.currentFrame();
    const p = frame?.points[name];
    if (name === '' || !frame || !p) return { x: this.x, y: this.y };
    return this.fromImage(p, frame);
  }

  /** Top-left corner of the unturned drawn box. */
  topLeft(): Point {
    const frame = this.currentFrame();
    if (frame) return { x: this.x - frame.origin.x * this.scaleX, y: this.y - frame.origin.y * this.scaleY };
    return { x: this.x, y: this.y };
  }

  /** The collision mask in world coordinates: one or more convex polygons. */
  mask(): Polygon[] {
    const frame = this.currentFrame();
    if (frame) {
      if (frame.mask) return frame.mask.map((polygon) => polygon.map((p) => this.fromImage(p, frame)));
      const size = this.world.imageSize(frame.image);
      const box = [
        { x: 0, y: 0 },
        { x: size.width, y: 0 },
        { x: size.width, y: size.height },
        { x: 0, y: size.height },
      ];
      return [box.map((p) => this.fromImage(p, frame))];
    }
    if (this.object.kind === 'emitter') return [];
    return [turnedBox(this.x, this.y, this.width, this.height, this.angle)];
  }

  /** The precise hit-box test for a point in this instance's layer coordinates. */
  contains(p: Point): boolean {
    return this.mask().some((polygon) => polygonContains(polygon, p));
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
    this.forces.push({ x, y, permanent });
  }

  /** A force by angle (degrees, clockwise) and length in pixels per second. */
  addPolarForce(angle: number, length: number, permanent: boolean): void {
    const a = (angle * Math.PI) / 180;
    this.addForce(Math.cos(a) * length, Math.sin(a) * length, permanent);
  }

  /** A force of `length` from this instance's centre towards a point, as it stands now. */
  addForceTowards(target: Point, length: number, permanent: boolean): void {
    const from = this.centre();
    const dx = target.x - from.x;
    const dy = target.y - from.y;
    const d = Math.hypot(dx, dy);
    if (d === 0) return;
    this.addForce((dx / d) * length, (dy / d) * length, permanent);
  }

  /** Starts a named tween; one already running under that name is replaced from the current value. */
  startTween(name: string, property: Tween['property'], toX: number, toY: number, durationMs: number, easing: EasingName): void {
    this.tweens = this.tweens.filter((t) => t.name !== name);
    const from = property === 'position' ? { x: this.x, y: this.y } : { x: this.scaleX, y: this.scaleY };
    // With reduced motion a tween of no length lands on its target at the next step, and ends
    // there as any tween ends, so whatever waits for it still sees it finish.
    const length = this.world.reducedMotion ? 0 : durationMs;
    this.tweens.push({ name, property, fromX: from.x, fromY: from.y, toX, toY, durationMs: length, elapsedMs: 0, easing });
  }

  hasTween(name: string): boolean {
    return this.tweens.some((t) => t.name === name);
  }

  // ---- The frame step -----------------------------------------------------------------------

  /** Moves by the forces, then drops the instant ones. */
  applyForces(elapsedSeconds: number): void {
    if (this.forces.length === 0) return;
    let vx = 0;
    let vy = 0;
    for (const f of this.forces) {
      vx += f.x;
      vy += f.y;
    }
    this.x += vx * elapsedSeconds;
    this.y += vy * elapsedSeconds;
    this.forces = this.forces.filter((f) => f.permanent);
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
    if (this.tweens.length === 0) return;
    let finished = false;
    for (const tween of this.tweens) {
      tween.elapsedMs += elapsedSeconds * 1000;
      const v = tweenValue(tween);
      finished ||= v.done;
      if (tween.property === 'position') {
        this.x = v.x;
        this.y = v.y;
      } else {
        this.scaleX = v.x;
        this.scaleY = v.y;
      }
    }
    if (finished) this.tweens = this.tweens.filter((t) => !tweenValue(t).done);
  }
}
