import { describe, expect, it } from 'vitest';
import { rollDifficulty, spawnFor, type Spawn } from '../../../src/play/difficulty.ts';

/** Records every range drawn and answers with the top of it, so the deciding rule shows. */
function recordingRandom() {
  const ranges: [number, number][] = [];
  return { ranges, random: (min: number, max: number) => (ranges.push([min, max]), max) };
}

interface Boundary {
  score: number;
  /** Every range drawn this frame, in rule order: overridden rules still draw. */
  draws: [number, number][];
  speed: number;
  /** The band's nail bound and where nothing starts; null: nothing ever spawns. */
  band: [nail: number, nothing: number] | null;
}

const R1: [number, number] = [1, 3];
const R2: [number, number] = [1, 2.5];
const R3: [number, number] = [0.8, 2];
const R4: [number, number] = [0.6, 2];
const R5: [number, number] = [0.4, 2];

const boundaries: Boundary[] = [
  { score: 29, draws: [R1], speed: 180, band: [1.2, 1.4] },
  // At exactly 30 the first two rules hold and the second decides; the band is still the first.
  { score: 30, draws: [R1, R2], speed: 210, band: [1.2, 1.4] },
  { score: 59, draws: [R2], speed: 210, band: [1.2, 1.4] },
  { score: 60, draws: [R2, R3], speed: 250, band: [1, 1.2] },
  { score: 119, draws: [R2, R3], speed: 250, band: [1, 1.2] },
  { score: 120, draws: [R2, R3, R4], speed: 300, band: [0.75, 0.85] },
  { score: 209, draws: [R2, R3, R4], speed: 300, band: [0.75, 0.85] },
  { score: 210, draws: [R2, R3, R4, R5], speed: 350, band: [0.55, 0.65] },
  { score: 14999, draws: [R2, R3, R4, R5], speed: 350, band: [0.55, 0.65] },
  { score: 15000, draws: [R2, R3, R4, R5], speed: 350, band: null },
];

describe('difficulty tiers and spawn bands at their boundaries', () => {
  it.each(boundaries)('score $score: the right rules draw, the last decides, and the band splits nail / bomb / nothing', ({ score, draws, speed, band }) => {
    const { ranges, random } = recordingRandom();
    const globals: Record<string, number> = { NailVal: -1, NailSpeed: -1 };
    rollDifficulty(score, { random }, globals);
    expect(ranges).toEqual(draws);
    expect(globals.NailVal).toBe(draws[draws.length - 1][1]);
    expect(globals.NailSpeed).toBe(speed);

    const rolls = band ? [band[0] - 0.01, band[0], band[0] + 0.01, (band[0] + band[1]) / 2, band[1] - 0.01, band[1], band[1] + 0.01] : [0.4, 1, 3];
    const expected: Spawn[] = band ? ['Nail', 'Nail', 'TNT_Bomb', 'TNT_Bomb', 'TNT_Bomb', null, null] : [null, null, null];
    expect(rolls.map((roll) => spawnFor(score, roll))).toEqual(expected);
  });
});
