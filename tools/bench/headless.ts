import { projectDefinition } from '../../src/frame/projectDefinition.ts';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { allScenes } from '../../src/allScenes.ts';
import type { Figure } from './report.ts';
import { createBurstScene } from './pages/burstScene.ts';

export { seededRandom as seeded } from '../../src/engine/seededRandom.ts';
import { seededRandom as seeded } from '../../src/engine/seededRandom.ts';

/**
 * CPU milliseconds per frame step of one scene, over `steps` frames after a warm-up long enough
 * for the JIT. A scene that hands over by itself (the splash) is started afresh outside the
 * timed blocks, so only its own frames are counted.
 */
function msPerStep(make: () => HeadlessGame, steps: number, between?: (game: HeadlessGame, n: number) => void): number {
  let game = make();
  const scene = game.game.scene.name;
  const block = 200;
  let usedMicros = 0;
  let counted = 0;
  for (let n = 0; counted < steps; ) {
    if (game.game.scene.name !== scene) game = make();
    const warm = n >= 3000;
    const start = process.cpuUsage();
    let frames = 0;
    while (frames < block && game.game.scene.name === scene) {
      between?.(game, n);
      game.step(1 / 60);
      n++;
      frames++;
    }
    const used = process.cpuUsage(start);
    if (warm) {
      usedMicros += used.user + used.system;
      counted += frames;
    }
  }
  return usedMicros / 1000 / counted;
}

/** Strikes whenever an unstruck nail's tip is in the strike zone: a player who never misses. */
export function autoPlayer(game: HeadlessGame): (n: number) => void {
  let down = false;
  return () => {
    const scene = game.game.scene;
    if (scene.name !== 'Game Screen') return;
    if (down) {
      game.touchEnd(1, 240, 600);
      down = false;
      return;
    }
    const inZone = scene.instances.some((i) => i.name === 'Nail' && i.animation === 0 && i.x > 226 && i.x < 250 && i.y > 628 && i.y < 652);
    if (inZone) {
      game.touchStart(1, 240, 600);
      down = true;
    }
  };
}

/** The play scene at its heaviest: twenty nails sliding and the closing burst in full flow. */
function heaviestPlay(): HeadlessGame {
  const game = createHeadlessGame({ startScene: 'Game Screen', random: seeded(7) });
  game.step();
  const scene = game.game.scene;
  for (let n = 0; n < 20; n++) scene.create('Nail', 555 - n * 30, 326 + n * 30).z = 15;
  scene.create('GameOverEmmision', 240, 266).z = 30;
  return game;
}

export function headlessFigures(): Figure[] {
  const figures: Figure[] = [];
  const built = new Set(allScenes.filter((s) => s.rules.length > 0).map((s) => s.name));
  for (const name of projectDefinition.sceneNames) {
    if (!built.has(name)) continue;
    const make = () => createHeadlessGame({ startScene: name, random: seeded(1) });
    figures.push({ name: `step, "${name}"`, value: msPerStep(make, 20_000), unit: 'ms', target: 0.1 });
  }
  if (built.has('Game Screen')) {
    // Keep the burst alive: a fresh one each second, so every measured frame is heavy.
    const value = msPerStep(heaviestPlay, 6000, (heavy, n) => {
      if (n % 60 === 0) heavy.game.scene.create('GameOverEmmision', 240, 266).z = 30;
    });
    figures.push({ name: 'step, "Game Screen" with 20 nails and the closing burst', value, unit: 'ms', target: 0.1 });
    figures.push(heapGrowth());
  }
  figures.push(...allocationFigures(built));
  return figures;
}

/**
 * Bytes the frame step allocates per simulated second, once warm: the heap's growth over runs
 * of a second of frames that start right after a forced collection, so none falls inside one
 * (a run in which the heap shrank anyway is left out). A scene that ends by itself is made
 * afresh for each of `rounds`, the first few of which warm the JIT up and are not counted.
 */
function allocatedPerSecond(make: () => { step(): void }, warmFrames: number, frames: number, rounds = 1): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) return NaN;
  const window = 60;
  const warmRounds = rounds > 1 ? 4 : 0;
  let bytes = 0;
  let counted = 0;
  for (let round = 0; round < warmRounds + rounds; round++) {
    const game = make();
    for (let n = 0; n < warmFrames; n++) game.step();
    for (let done = 0; done + window <= frames; done += window) {
      gc();
      const before = process.memoryUsage().heapUsed;
      for (let n = 0; n < window; n++) game.step();
      const grown = process.memoryUsage().heapUsed - before;
      if (round < warmRounds || grown < 0) continue;
      bytes += grown;
      counted += window;
    }
  }
  return bytes / (counted / 60);
}

export function allocationFigures(built: ReadonlySet<string>): Figure[] {
  const kib = (bytes: number) => bytes / 1024;
  const note = (globalThis as { gc?: () => void }).gc ? '' : ' (no gc: run with --expose-gc)';
  const figures: Figure[] = [];
  if (built.has('Game Screen')) {
    const burst = allocatedPerSecond(() => createBurstScene(800), 3000, 3600);
    figures.push({ name: `allocation, 20 nails and the closing burst${note}`, value: kib(burst), unit: 'KiB/s', target: 50 });
    // The play scene after its last life: the score glides, the burst flies, four seconds long.
    const afterLastLife = () => {
      const game = createHeadlessGame({ startScene: 'Game Screen', random: seeded(7) });
      game.run(2);
      game.game.globals.Life = 0;
      return game;
    };
    figures.push({ name: `allocation, the closing sequence${note}`, value: kib(allocatedPerSecond(afterLastLife, 30, 180, 16)), unit: 'KiB/s', target: 50 });
  }
  if (built.has('Main Screen')) {
    // Long past the buttons' pop-in: nothing moves but the flies.
    const idleMenu = () => createHeadlessGame({ startScene: 'Main Screen', random: seeded(1) });
    figures.push({ name: `allocation, idle "Main Screen"${note}`, value: kib(allocatedPerSecond(idleMenu, 3000, 3600)), unit: 'KiB/s', target: 10 });
  }
  return figures;
}

/** Heap growth over 100,000 frames of play with an automatic player, after garbage collection. */
function heapGrowth(): Figure {
  const gc = (globalThis as { gc?: () => void }).gc;
  const game = createHeadlessGame({ startScene: 'Game Screen', random: seeded(3) });
  const play = autoPlayer(game);
  const run = (frames: number) => {
    for (let n = 0; n < frames; n++) {
      play(n);
      game.step(1 / 60);
    }
  };
  run(3600);
  gc?.();
  const first = process.memoryUsage().heapUsed;
  run(100_000);
  gc?.();
  const last = process.memoryUsage().heapUsed;
  return { name: `heap growth over 100,000 steps of play${gc ? '' : ' (no gc: run with --expose-gc)'}`, value: ((last - first) / first) * 100, unit: '%', target: 10 };
}
