export { seededRandom } from '../../src/engine/seededRandom.ts';

/** White noise in [-1, 1) from a uniform source. */
export function whiteNoise(random: () => number): () => number {
  return () => random() * 2 - 1;
}
