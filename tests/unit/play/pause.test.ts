import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../../src/headless.ts';
import type { TimerSet } from '../../../src/engine/timers.ts';
import type { GameScene } from '../../../src/frame/gameScene.ts';
import { SeededRandom, stepUntil, storageWith, unstruckNailInZone } from './helpers.ts';

const PAUSE_BUTTON = { x: 452, y: 31 };

function timers(set: TimerSet): Record<string, [number | undefined, boolean]> {
  return Object.fromEntries(set.names().map((name) => [name, [set.read(name), set.isPaused(name)]]));
}

/** Everything of the run that a freeze must keep: instances, their timers, the scene's timers and variables. */
function runState(s: GameScene) {
  return {
    frame: s.frame,
    variables: Object.fromEntries(s.variables),
    life: s.globals.Life,
    timers: timers(s.timers),
    instances: s.instances.map((i) => ({
      id: i.id,
      name: i.name,
      position: [i.x, i.y, i.z, i.angle],
      look: [i.scaleX, i.scaleY, i.opacity, i.hidden, i.animation, i.frame, i.text],
      timers: timers(i.timers),
      particles: i.particles ? [i.particles.alive, i.particles.emitted] : null,
    })),
  };
}

/** A run with a nail half-way through the strike zone and a tween running on the score. */
function runToStrikeZone(random: SeededRandom): HeadlessGame {
  const h = createHeadlessGame({ startScene: 'Game Screen', random: random.next, storage: storageWith() });
  h.step();
  stepUntil(h, () => unstruckNailInZone(h.game.scene));
  // No tween runs in play until the closing sequence, so give the score one to show that a
  // tween stands still under the pause too.
  h.game.scene.first('Score')!.startTween('probe', 'position', 0, 700, 3000, 'easeInOutQuad');
  h.run(0.1);
  return h;
}

describe('pause', () => {
  it('the pause button clicks and pushes "Paused Screen"; continuing leaves every position, timer and tween as it was', () => {
    const paused = new SeededRandom(5);
    const h = runToStrikeZone(paused);
    const steady = new SeededRandom(5);
    const control = runToStrikeZone(steady);

    const soundsBefore = h.sounds.length;
    h.touchStart(1, PAUSE_BUTTON.x, PAUSE_BUTTON.y);
    h.step();
    control.step();
    h.touchEnd(1, PAUSE_BUTTON.x, PAUSE_BUTTON.y);
    h.step();
    control.step();
    expect(h.snapshot().stack).toEqual(['Game Screen', 'Paused Screen']);
    expect(h.sounds.slice(soundsBefore)).toEqual([{ op: 'play', file: 'click.mp3', volume: 70, loop: false, pitch: 1 }]);

    const run = h.game.flow.stack[0];
    const frozen = runState(run);
    expect(frozen).toEqual(runState(control.game.scene));
    expect(unstruckNailInZone(run)).toBe(true);

    // Whatever the pause screen draws from the random source is put back, so that the run and
    // the control run go on with the same draws.
    const drawsAtPause = paused.state;
    h.run(5);
    h.game.flow.pop();
    h.step();
    paused.state = drawsAtPause;
    expect(h.snapshot().stack).toEqual(['Game Screen']);
    expect(runState(run)).toEqual(frozen);

    // The run goes on exactly as one never paused: timers, forces and the tween included.
    for (let i = 0; i < 90; i++) {
      h.step();
      control.step();
    }
    expect(runState(h.game.scene)).toEqual(runState(control.game.scene));
    expect(h.game.scene.first('Score')!.hasTween('probe')).toBe(true);
  });
});
