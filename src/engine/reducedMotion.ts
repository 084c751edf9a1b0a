import type { EmitterSettings } from './particles.ts';

/** With reduced motion an emitter keeps a quarter of its particles, at least one if it had any. */
export const REDUCED_PARTICLE_SHARE = 0.25;

/**
 * An emitter's settings thinned for a player who asked for less motion: a quarter of the flow,
 * the tank and the most alive at once. Where they go, how long they live and how they look
 * stay, so every burst still reads as the same effect.
 */
export function fewerParticles(settings: EmitterSettings): EmitterSettings {
  const fewer = (n: number) => (Number.isFinite(n) && n > 0 ? Math.max(1, Math.round(n * REDUCED_PARTICLE_SHARE)) : n);
  return { ...settings, flow: fewer(settings.flow), tank: fewer(settings.tank), maxAlive: fewer(settings.maxAlive) };
}
