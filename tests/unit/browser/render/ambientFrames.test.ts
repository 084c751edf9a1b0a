import { describe, expect, it } from 'vitest';
import { AmbientFrames } from '../../../../src/browser/render/ambientFrames.ts';
import { DrawList } from '../../../../src/browser/render/drawList.ts';
import type { Scene } from '../../../../src/engine/scene.ts';
import { seededRandom } from '../../../../src/engine/seededRandom.ts';
import { createHeadlessGame } from '../../../../src/headless.ts';

// A held frame leaves the canvas as it was: holding one in which anything but the flies changed
// would show a button where it no longer is, and holding too many would stop the flies.

const always = () => true;

/** The main menu after its pop-ins, its list collected every frame; `held` is what hold() said, frame by frame. */
function settledMenu(every = 4) {
  const headless = createHeadlessGame({ startScene: 'Main Screen', random: seededRandom(3) });
  const list = new DrawList();
  const frames = new AmbientFrames(every);
  frames.allowed = true;
  const step = (change?: (scene: Scene) => void, stale = false) => {
    headless.step();
    change?.(headless.game.scene);
    list.collect(headless.game.scene, always);
    return frames.hold(list, stale);
  };
  for (let n = 0; n < 180; n++) step();
  return { step, list, frames };
}

const button = (scene: Scene) => scene.instances.find((i) => i.object.name === 'Play_Btn')!;

describe('ambient frames', () => {
  it('hold back all but one in every few frames while only the flies move, marking what moved', () => {
    const { step, list } = settledMenu(4);
    const held = Array.from({ length: 12 }, () => step());
    const painted = held.flatMap((h, n) => (h ? [] : [n]));
    expect(painted.length).toBe(3);
    expect(painted[1] - painted[0]).toBe(4);
    expect(painted[2] - painted[1]).toBe(4);
    // The last frame was held or painted; either way the flies, and only they, are the ones
    // left to paint after a held frame.
    while (!step());
    const marked = Array.from({ length: list.count }, (_, n) => list.state(n)).filter((s) => s.heldChange);
    expect(marked.length).toBeGreaterThan(0);
    for (let n = 0; n < list.count; n++) if (list.state(n).heldChange) expect(list.items[n].object.name).toBe('Flies');
  });

  it.each<[string, (scene: Scene) => void]>([
    ['a button that moves', (scene) => (button(scene).x += 2)],
    ['a button that fades', (scene) => (button(scene).opacity = 0.5)],
    ['an item that comes', (scene) => void scene.create('Logo', 100, 100)],
    ['an item that goes', (scene) => (button(scene).deleted = true)],
  ])('paint at once a frame with %s', (_, change) => {
    const { step } = settledMenu();
    // Right after a painted frame: the next one would be held.
    while (step());
    expect(step(change)).toBe(false);
  });

  it('paint every frame when holding is not allowed, every one is asked for, or the canvas is stale', () => {
    const every = settledMenu(1);
    expect(Array.from({ length: 8 }, () => every.step()).some(Boolean)).toBe(false);
    const play = settledMenu(4);
    play.frames.allowed = false;
    expect(Array.from({ length: 8 }, () => play.step()).some(Boolean)).toBe(false);
    const stale = settledMenu(4);
    while (stale.step());
    expect(stale.step(undefined, true)).toBe(false);
  });
});
