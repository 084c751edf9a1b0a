import { createHeadlessGame } from '../../../src/headless.ts';
import { seededRandom } from '../../../src/engine/seededRandom.ts';
import type { Game } from '../../../src/frame/game.ts';

/** Frames between fresh bursts: the closing burst's particles live four seconds. */
const burstFrames = 240;

/**
 * The heaviest frame of play, kept going: the play scene with twenty nails on the plank, the
 * HUD, and the 300-particle closing burst, stepped 1/60 s a frame from a fixed seed, so that
 * every page that draws it draws the very same frames. Every four seconds the nails start
 * again from the top and a fresh burst begins; the lives are kept topped up, so the run never
 * ends.
 */
export function createBurstScene(height: number): { game: Game; step(): void } {
  const headless = createHeadlessGame({ startScene: 'Game Screen', height, random: seededRandom(7) });
  const game = headless.game;
  headless.step();
  let frame = 0;
  const restart = () => {
    const scene = game.scene;
    for (const i of scene.instances) if (i.name === 'Nail' || i.name === 'GameOverEmmision') scene.delete(i);
    for (let n = 0; n < 20; n++) scene.create('Nail', 555 - n * 30, 326 + n * 30).z = 15;
    scene.create('GameOverEmmision', 240, 266).z = 30;
  };
  restart();
  return {
    game,
    step() {
      game.globals.Life = 10;
      if (++frame % burstFrames === 0) restart();
      headless.step();
    },
  };
}
