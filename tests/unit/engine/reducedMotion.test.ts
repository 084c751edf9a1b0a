/*
 * Plays the same game with reduced motion on and off and compares the two. Pop-ins and particles
 * may differ, but nails and bombs must land in the same places. The last case calls the particle
 * thinning directly with altered settings, to reach its limits without running a game.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../../../src/headless.ts';
import { fewerParticles } from '../../../src/engine/reducedMotion.ts';
import { tntExplosion } from '../../../src/play/effects.ts';
import type { EmitterSettings } from '../../../src/engine/particles.ts';
import { seeded } from '../fixtureGame.ts';
import { view } from '../menus/menuGame.ts';

/**
 * Both menus get the same seed and exactly two frames, so the setting is the only thing that can
 * make their scales differ.
 */
function mainMenu(reducedMotion: boolean) {
  const g = createHeadlessGame({ startScene: 'Main Screen', random: seeded(3), reducedMotion });
  g.step();
  g.step();
  return g;
}

describe('reduced motion', () => {
  it('lands the pop-ins on their end state at once; without it they are still under way', () => {
    expect(view(mainMenu(true), 'Play_Btn').scaleX).toBe(0.5);
    expect(view(mainMenu(false), 'Play_Btn').scaleX).not.toBe(0.5);
  });

  // Particles draw from the game's one random source, so fewer of them shift a seeded sequence;
  // a constant source shows that the rules themselves play the same.
  it('a run plays the same: the same nails at the same places after the same frames', () => {
    const run = (reducedMotion: boolean) => {
      const g = createHeadlessGame({ startScene: 'Game Screen', random: () => 0.05, reducedMotion });
      g.run(6);
      // Other objects are left out of the comparison, as only the nails and bombs decide how a run
      // plays.
      return g.snapshot().instances.filter((i) => i.object === 'Nail' || i.object === 'TNT_Bomb').map((i) => [i.object, i.x, i.y]);
    };
    const plain = run(false);
    // Two empty lists would be equal too, so the run must have produced something to compare.
    expect(plain.length).toBeGreaterThan(0);
    expect(run(true)).toEqual(plain);
  });

  it('thins every emitter to a quarter, keeps one where there were any, and leaves empty and endless ones alone', () => {
    const settings = (tntExplosion as { settings: EmitterSettings }).settings;
    const fewer = fewerParticles(settings);
    expect(fewer.tank).toBe(Math.round(settings.tank / 4));
    // The floor of 1 matters for small emitters: a maximum of 1 divided by 4 rounds to 0, and
    // nothing would ever show.
    expect(fewer.maxAlive).toBe(Math.max(1, Math.round(settings.maxAlive / 4)));
    expect(fewer.lifeSeconds).toEqual(settings.lifeSeconds);
    expect(fewerParticles({ ...settings, flow: 0, tank: 0, maxAlive: 2 })).toMatchObject({ flow: 0, tank: 0, maxAlive: 1 });
    expect(fewerParticles({ ...settings, tank: Infinity }).tank).toBe(Infinity);
  });
});
