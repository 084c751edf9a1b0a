import type { Rgb } from './objects.ts';

export interface EmitterSettings {
  particle:
    | { kind: 'point'; size: number }
    | { kind: 'line'; length: number; thickness: number }
    | { kind: 'quad'; image: string; width: number; height: number };
  additive: boolean;
  /** Particles per second. */
  flow: number;
  maxAlive: number;
  /** Particles in all; Infinity for an emitter that never runs dry. */
  tank: number;
  lifeSeconds: readonly [min: number, max: number];
  /** Percent of the particle's own size, at birth and at death. */
  sizePercent: readonly [birth: number, death: number];
  colour: readonly [birth: Rgb, death: Rgb];
  /** 0 to 255, at birth and at death. */
  opacity: readonly [birth: number, death: number];
  /** Initial speed, pixels per second. */
  force: readonly [min: number, max: number];
  /** Directions in degrees relative to the emitter's angle; [0, 360] is all around. */
  direction: readonly [min: number, max: number];
  zoneRadius: number;
  /** Pixels per second squared, y down. */
  gravityY: number;
  /** Speed lost per second, as a share of the speed (1 halves it in about 0.7 s). */
  friction: number;
  /** The particle's own turn in degrees, at birth and at death; null: no rotation. */
  rotation: readonly [birth: number, death: number] | null;
  deleteWhenEmpty: boolean;
}

/**
 * The particles of one emitter, alive in world space: once emitted they move on their own, so a
 * moving emitter leaves a trail. Stored in flat arrays sized to the emitter's maximum.
 */
export class ParticlePool {
  readonly x: Float64Array;
  readonly y: Float64Array;
  readonly vx: Float64Array;
  readonly vy: Float64Array;
  readonly age: Float64Array;
  readonly life: Float64Array;
  alive = 0;
  emitted = 0;
  private owed = 0;

  constructor(readonly settings: EmitterSettings) {
    const n = Math.max(0, Math.floor(settings.maxAlive));
    this.x = new Float64Array(n);
    this.y = new Float64Array(n);
    this.vx = new Float64Array(n);
    this.vy = new Float64Array(n);
    this.age = new Float64Array(n);
    this.life = new Float64Array(n);
  }

  get tankEmpty(): boolean {
    return this.emitted >= this.settings.tank;
  }

  /** Ages, moves and retires particles, then emits what the flow owes, from (x, y) at `angle`. */
  step(elapsedSeconds: number, x: number, y: number, angle: number, random: () => number): void {
    const s = this.settings;
    const damping = s.friction > 0 ? Math.max(0, 1 - s.friction * elapsedSeconds) : 1;
    let i = 0;
    while (i < this.alive) {
      this.age[i] += elapsedSeconds;
      if (this.age[i] >= this.life[i]) {
        this.retire(i);
        continue;
      }
      this.vy[i] += s.gravityY * elapsedSeconds;
      this.vx[i] *= damping;
      this.vy[i] *= damping;
      this.x[i] += this.vx[i] * elapsedSeconds;
      this.y[i] += this.vy[i] * elapsedSeconds;
      i++;
    }
    this.owed += s.flow * elapsedSeconds;
    while (this.owed >= 1 && this.alive < this.x.length && !this.tankEmpty) {
      this.owed -= 1;
      this.emit(x, y, angle, random);
    }
    // Flow that finds the pool full is not saved up for later.
    if (this.owed > 1) this.owed = 1;
  }

  /** The share of its life a particle has lived, 0 at birth to 1 at death. */
  lived(i: number): number {
    return this.life[i] > 0 ? Math.min(1, this.age[i] / this.life[i]) : 1;
  }

  private emit(x: number, y: number, angle: number, random: () => number): void {
    const s = this.settings;
    const i = this.alive++;
    this.emitted++;
    const r = s.zoneRadius * Math.sqrt(random());
    const zoneTurn = random() * 2 * Math.PI;
    this.x[i] = x + r * Math.cos(zoneTurn);
    this.y[i] = y + r * Math.sin(zoneTurn);
    const direction = ((angle + s.direction[0] + (s.direction[1] - s.direction[0]) * random()) * Math.PI) / 180;
    const speed = s.force[0] + (s.force[1] - s.force[0]) * random();
    this.vx[i] = speed * Math.cos(direction);
    this.vy[i] = speed * Math.sin(direction);
    this.age[i] = 0;
    this.life[i] = s.lifeSeconds[0] + (s.lifeSeconds[1] - s.lifeSeconds[0]) * random();
  }

  private retire(i: number): void {
    const last = --this.alive;
    this.x[i] = this.x[last];
    this.y[i] = this.y[last];
    this.vx[i] = this.vx[last];
    this.vy[i] = this.vy[last];
    this.age[i] = this.age[last];
    this.life[i] = this.life[last];
  }
}

/** Linear blend from birth to death. */
export function blend(birth: number, death: number, lived: number): number {
  return birth + (death - birth) * lived;
}
