/** The tween curves: each maps the share of time gone, 0 to 1, to the share of the way gone. */
export type EasingName = 'linear' | 'easeInOutQuad' | 'elastic' | 'easeTo';

export const easings: Readonly<Record<EasingName, (p: number) => number>> = {
  linear: (p) => p,
  easeInOutQuad: (p) => (p < 0.5 ? 2 * p * p : 1 - 2 * (1 - p) * (1 - p)),
  // Overshoots the target and swings back in a decaying oscillation that settles on it.
  elastic: (p) => (p <= 0 ? 0 : p >= 1 ? 1 : 1 + Math.pow(2, -10 * p) * Math.sin(((p * 10 - 0.75) * 2 * Math.PI) / 3)),
  // A fast start that slows towards the end.
  easeTo: (p) => (p <= 0 ? 0 : Math.pow(p, 0.25)),
};
