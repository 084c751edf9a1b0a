import type { EasingName } from './easing.ts';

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
