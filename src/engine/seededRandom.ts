/**
 * A small seeded uniform source (mulberry32) in [0, 1): the same seed gives the same numbers on
 * every run and machine. Tests and benchmarks replay runs with it; the asset generators scatter
 * their details with it, so the files come out byte-identical.
 */
export function seededRandom(seed: number): () => number {
  // Held in a typed array: a closure's variable boxes every number past 2^31 on each draw.
  const state = new Uint32Array([seed >>> 0]);
  return () => {
    state[0] = state[0] + 0x6d2b79f5;
    let t = state[0];
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
