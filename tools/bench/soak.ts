/*
 * Steps a headless game through 216,000 fixed steps of 1/60 s and turns what it saw into report
 * figures. In each pass the automatic player acts first, then the game steps, then the scene is
 * sampled. The seeded random source gives the game the same random sequence each time.
 */
import { createHeadlessGame } from '../../src/headless.ts';
import { autoPlayer, seeded } from './headless.ts';
import type { Figure } from './report.ts';

/**
 * One simulated hour of play by a player who strikes whenever a nail is in the zone: memory must
 * stay flat, instance and particle counts bounded, and the saved balance equal what was earned.
 */
export function soakFigures(): Figure[] {
  // Node defines this only when started with --expose-gc; without it the heap readings include
  // garbage not yet collected.
  const gc = (globalThis as { gc?: () => void }).gc;
  const game = createHeadlessGame({ startScene: 'Game Screen', random: seeded(11) });
  const play = autoPlayer(game);
  const framesPerMinute = 60 * 60;
  let mostInstances = 0;
  let mostParticles = 0;
  let heapAfterFirstMinute = 0;
  for (let n = 0; n < 60 * framesPerMinute; n++) {
    play(n);
    game.step(1 / 60);
    const scene = game.game.scene;
    // Looks twice per simulated second, so a peak that comes and goes between looks is not
    // counted.
    if (n % 30 === 0) {
      mostInstances = Math.max(mostInstances, scene.instances.length);
      mostParticles = Math.max(mostParticles, scene.instances.reduce((sum, i) => sum + (i.particles?.alive ?? 0), 0));
    }
    // The baseline waits a minute so start-up allocations don't count as growth: 20 MiB here and
    // 21 at the end gives 5%.
    if (n === framesPerMinute) {
      gc?.();
      heapAfterFirstMinute = process.memoryUsage().heapUsed;
    }
  }
  gc?.();
  const heapAtEnd = process.memoryUsage().heapUsed;
  const snapshot = game.snapshot();
  const earned = snapshot.variables.score ?? 0;
  const saved = game.saved('NailPoint', 'Point') ?? 0;
  return [
    { name: `soak: heap after an hour vs after the first minute${gc ? '' : ' (no gc)'}`, value: ((heapAtEnd - heapAfterFirstMinute) / heapAfterFirstMinute) * 100, unit: '%', target: 10 },
    { name: 'soak: most instances alive at once', value: mostInstances, unit: '', target: 120 },
    { name: 'soak: most particles alive at once', value: mostParticles, unit: '', target: 1000 },
    { name: `soak: score reached in the hour (still in "${snapshot.scene}")`, value: earned, unit: '', target: 1, direction: 'above' },
    { name: 'soak: saved balance minus points earned (must be 0)', value: Math.abs(saved - earned), unit: '', target: 0 },
  ];
}
