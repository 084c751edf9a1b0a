import { easings, type EasingName } from './easing.ts';

export interface Tween {
  name: string;
  property: 'position' | 'scale';
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  durationMs: number;
  elapsedMs: number;
  easing: EasingName;
}

/** The share of its time a tween has run, 0 to 1; it is done at 1. */
export function tweenShare(tween: Tween): number {
  // A tiny tolerance, so sixty steps of 1/60 s end a one-second tween on the sixtieth step.
  return tween.durationMs > 0 && tween.elapsedMs < tween.durationMs - 1e-6 ? tween.elapsedMs / tween.durationMs : 1;
}

/** The least and most each easing reaches on its way from 0 to 1 (an elastic one overshoots 1), sampled finely. */
const easingRange = {} as Record<EasingName, readonly [number, number]>;
for (const name of Object.keys(easings) as EasingName[]) {
  let least = 0;
  let most = 1;
  for (let k = 0; k <= 1000; k++) {
    const e = easings[name](k / 1000);
    least = Math.min(least, e);
    most = Math.max(most, e);
  }
  easingRange[name] = [least, most];
}

/** The largest value a tween from `from` to `to` passes through, overshoot included. */
export function largestOnTheWay(from: number, to: number, easing: EasingName): number {
  const [least, most] = easingRange[easing];
  return Math.max(from + (to - from) * least, from + (to - from) * most);
}

/** What a tween moves: an instance's position or scale. */
export interface Tweened {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

/** The named tweens of one instance, run in the order they were (last) started. */
export class TweenSet {
  private readonly tweens: Tween[] = [];

  has(name: string): boolean {
    for (let n = 0; n < this.tweens.length; n++) if (this.tweens[n].name === name) return true;
    return false;
  }

  /** The scale tween running last (the one whose value stands), or null. */
  scaling(): Readonly<Tween> | null {
    for (let n = this.tweens.length - 1; n >= 0; n--) if (this.tweens[n].property === 'scale') return this.tweens[n];
    return null;
  }

  /**
   * Starts a tween from `target`'s current value; one already running under that name is
   * replaced. A tween restarted every frame takes its own record to the end of the list rather
   * than leaving it behind for a new one.
   */
  start(target: Tweened, name: string, property: Tween['property'], toX: number, toY: number, durationMs: number, easing: EasingName): void {
    let tween: Tween | undefined;
    let kept = 0;
    for (let n = 0; n < this.tweens.length; n++) {
      const t = this.tweens[n];
      if (t.name === name) tween = t;
      else this.tweens[kept++] = t;
    }
    if (tween) this.tweens[kept++] = tween;
    this.tweens.length = kept;
    const position = property === 'position';
    tween ??= { name, property, fromX: 0, fromY: 0, toX, toY, durationMs, elapsedMs: 0, easing };
    tween.property = property;
    tween.fromX = position ? target.x : target.scaleX;
    tween.fromY = position ? target.y : target.scaleY;
    tween.toX = toX;
    tween.toY = toY;
    tween.durationMs = durationMs;
    tween.elapsedMs = 0;
    tween.easing = easing;
    if (this.tweens[this.tweens.length - 1] !== tween) this.tweens.push(tween);
  }

  /** Moves every tween on by `elapsedSeconds` and writes where it stands; finished ones go. */
  advance(target: Tweened, elapsedSeconds: number): void {
    if (this.tweens.length === 0) return;
    let finished = false;
    for (let n = 0; n < this.tweens.length; n++) {
      const tween = this.tweens[n];
      tween.elapsedMs += elapsedSeconds * 1000;
      const share = tweenShare(tween);
      const e = easings[tween.easing](share);
      const x = tween.fromX + (tween.toX - tween.fromX) * e;
      const y = tween.fromY + (tween.toY - tween.fromY) * e;
      finished ||= share >= 1;
      if (tween.property === 'position') {
        target.x = x;
        target.y = y;
      } else {
        target.scaleX = x;
        target.scaleY = y;
      }
    }
    if (!finished) return;
    let kept = 0;
    for (let n = 0; n < this.tweens.length; n++) if (tweenShare(this.tweens[n]) < 1) this.tweens[kept++] = this.tweens[n];
    this.tweens.length = kept;
  }
}
