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

/** Where a tween stands after `elapsedMs`; `done` once it has reached its target. */
export function tweenValue(tween: Tween): { x: number; y: number; done: boolean } {
  // A tiny tolerance, so sixty steps of 1/60 s end a one-second tween on the sixtieth step.
  const p = tween.durationMs > 0 && tween.elapsedMs < tween.durationMs - 1e-6 ? tween.elapsedMs / tween.durationMs : 1;
  const e = easings[tween.easing](p);
  return {
    x: tween.fromX + (tween.toX - tween.fromX) * e,
    y: tween.fromY + (tween.toY - tween.fromY) * e,
    done: p >= 1,
  };
}
