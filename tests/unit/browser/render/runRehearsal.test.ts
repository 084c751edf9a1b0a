import { describe, expect, it } from 'vitest';
import manifestJson from '../../../../assets/manifest.json';
import { allScenes } from '../../../../src/allScenes.ts';
import { RunRehearsal } from '../../../../src/browser/render/runRehearsal.ts';
import { seededRandom } from '../../../../src/engine/seededRandom.ts';
import type { AssetManifest } from '../../../../src/frame/manifest.ts';
import { createHeadlessGame } from '../../../../src/headless.ts';
import { playScenes } from '../../../../src/play/index.ts';

// The session's first strike and first lost life are rehearsed off stage, from the menus, so
// that their code runs for the first time there and not on the player's first hit.

describe('the run rehearsed off stage', () => {
  it('strikes a nail and misses once, in small steps of the menu, and leaves the running game as it was', () => {
    const menu = createHeadlessGame({ startScene: 'Hammers', random: seededRandom(3) });
    menu.step();
    const rehearsal = new RunRehearsal(playScenes[0], allScenes, manifestJson as AssetManifest);
    const globals = { ...menu.game.globals };
    let steps = 0;
    while (rehearsal.hasWork(menu.game) && steps < 5000) {
      menu.step();
      rehearsal.step(menu.game);
      steps++;
    }
    expect(rehearsal).toMatchObject({ done: true, hits: 1, misses: 1 });
    // A step is a couple of off-stage frames, never a run at once.
    expect(steps).toBeGreaterThan(30);
    expect(menu.game.globals).toEqual(globals);
    expect(menu.game.scene.definition.name).toBe('Hammers');
  });

  it('waits while the run itself is the scene running', () => {
    const run = createHeadlessGame({ startScene: 'Game Screen', random: seededRandom(3) });
    run.step();
    expect(new RunRehearsal(playScenes[0], allScenes, manifestJson as AssetManifest).hasWork(run.game)).toBe(false);
  });
});
