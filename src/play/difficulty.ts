import type { GameScene } from '../frame/gameScene.ts';

/** One tier rule: when it holds, it rolls `NailVal` between its bounds and sets `NailSpeed`. */
export interface DifficultyTier {
  holds: (score: number) => boolean;
  /** Seconds the spawn timer must reach; the same number picks what a passing check spawns. */
  nailVal: readonly [min: number, max: number];
  /** Pixels per second along the plank. */
  nailSpeed: number;
}

/** Evaluated in this order, every frame; each one that holds draws, so the last one decides. */
export const DIFFICULTY_TIERS: readonly DifficultyTier[] = [
  { holds: (score) => score <= 30, nailVal: [1, 3], nailSpeed: 180 },
  { holds: (score) => score >= 30, nailVal: [1, 2.5], nailSpeed: 210 },
  { holds: (score) => score >= 60, nailVal: [0.8, 2], nailSpeed: 250 },
  { holds: (score) => score >= 120, nailVal: [0.6, 2], nailSpeed: 300 },
  { holds: (score) => score >= 210, nailVal: [0.4, 2], nailSpeed: 350 },
];

/** What a passing spawn check creates for a score below `scoreBelow`, judged by the roll that passed. */
export interface SpawnBand {
  scoreBelow: number;
  /** A nail when the roll is at most this. */
  nailAtMost: number;
  /** A bomb when the roll lies strictly between `nailAtMost` and this; nothing from here up. */
  nothingFrom: number;
}

/**
 * The bands, by rising score. They do not follow the tiers: 30 to 59 keeps the first band with the
 * second tier's roll. From 15000 on no band applies and nothing spawns.
 */
export const SPAWN_BANDS: readonly SpawnBand[] = [
  { scoreBelow: 60, nailAtMost: 1.2, nothingFrom: 1.4 },
  { scoreBelow: 120, nailAtMost: 1, nothingFrom: 1.2 },
  { scoreBelow: 210, nailAtMost: 0.75, nothingFrom: 0.85 },
  { scoreBelow: 15000, nailAtMost: 0.55, nothingFrom: 0.65 },
];

export type Spawn = 'Nail' | 'TNT_Bomb' | null;

/** Anything that draws a uniform number between two bounds; the scene is one. */
export interface RandomRange {
  random(min: number, max: number): number;
}

/** Runs the tier rules for a score into the globals, drawing once per rule that holds. */
export function rollDifficulty(score: number, source: RandomRange, globals: Record<string, number>): void {
  for (let n = 0; n < DIFFICULTY_TIERS.length; n++) {
    const tier = DIFFICULTY_TIERS[n];
    if (!tier.holds(score)) continue;
    globals.NailVal = source.random(tier.nailVal[0], tier.nailVal[1]);
    globals.NailSpeed = tier.nailSpeed;
  }
}

/** What the spawn check creates for the roll that made it pass. */
export function spawnFor(score: number, nailVal: number): Spawn {
  const band = SPAWN_BANDS.find((b) => score < b.scoreBelow);
  if (!band) return null;
  if (nailVal > band.nailAtMost && nailVal < band.nothingFrom) return 'TNT_Bomb';
  if (nailVal <= band.nailAtMost) return 'Nail';
  return null;
}

/** Scene rule: the score picks the tier, which rolls `NailVal` and sets `NailSpeed`, every frame. */
export function difficultyTiers(s: GameScene<'score'>): void {
  rollDifficulty(s.v('score'), s, s.globals);
}
