/*
 * Compares the engine's own hypot with Math.hypot, first on every pair of special values and then
 * on a repeatable random sweep.
 */
import { describe, expect, it } from 'vitest';
import { hypot } from '../../../src/engine/geometry.ts';
import { seededRandom } from '../../../src/engine/seededRandom.ts';

describe('the length of a vector', () => {
  it("gives the engine's Math.hypot to the last bit, edge cases included", () => {
    // Squaring 1e300 overflows to Infinity and squaring 1e-300 underflows to 0, so a plain square
    // root of summed squares would fail on these.
    const edges = [0, -0, 1, -1, 3, 4, 5e-324, 1e-300, 1e300, Number.MAX_VALUE, Infinity, -Infinity, NaN];
    const random = seededRandom(5);
    // The fixed seed gives the same numbers on each run, of either sign and scaled by powers of
    // ten from -20 to 20.
    const sweep = Array.from({ length: 20_000 }, () => (random() - 0.5) * 10 ** (random() * 40 - 20));
    const mismatches: [number, number][] = [];
    // Object.is treats NaN as equal to itself and tells 0 from -0, neither of which === does.
    for (const x of edges) for (const y of edges) if (!Object.is(hypot(x, y), Math.hypot(x, y))) mismatches.push([x, y]);
    // Takes the numbers two at a time, so 20,000 values make 10,000 separate pairs.
    for (let n = 0; n + 1 < sweep.length; n += 2) {
      if (!Object.is(hypot(sweep[n], sweep[n + 1]), Math.hypot(sweep[n], sweep[n + 1]))) mismatches.push([sweep[n], sweep[n + 1]]);
    }
    expect(mismatches).toEqual([]);
  });
});
