/*
 * Checks how menu objects reach their size and place. A spy on `Instance.startTween` records the
 * pop-ins a scene starts on its first frame, and the test then follows the object's width frame by
 * frame against the recorded duration. A second group changes the screen height mid-scene to tell
 * objects placed on every frame from those placed once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Instance } from '../../../src/engine/instance.ts';
import { manifest, type HeadlessGame } from '../../../src/headless.ts';
import { openScene } from './menuGame.ts';

/** The scale tween each object was given on the scene's first frame, as the scene started it. */
function firstFramePopIns(g: HeadlessGame): Map<string, { toX: number; toY: number; durationMs: number }> {
  // The spy still calls the real method, so the tweens run. It is set after the scene is opened,
  // which keeps out tweens started earlier.
  const started = vi.spyOn(Instance.prototype, 'startTween');
  g.step();
  const tweens = new Map<string, { toX: number; toY: number; durationMs: number }>();
  started.mock.calls.forEach(([, property, toX, toY, durationMs], n) => {
    // `contexts[n]` is the `this` of call n, the instance that received the tween. A later scale
    // tween on the same name would replace the earlier entry.
    if (property === 'scale') tweens.set((started.mock.contexts[n] as Instance).name, { toX, toY, durationMs });
  });
  return tweens;
}

afterEach(() => {
  // The spy sits on the shared prototype, so leaving it in place would carry recorded calls into
  // the next test.
  vi.restoreAllMocks();
});

describe('pop-in tweens', () => {
  it.each([
    ['Splash Screen', 'Logo'],
    ['Main Screen', 'Logo'],
    ['Main Screen', 'Play_Btn'],
    ['Main Screen', 'Setting_Btn'],
    ['Main Screen', 'Info_Btn'],
    ['Paused Screen', 'continue'],
    ['Paused Screen', 'back'],
    ['Info Screen', 'back'],
    ['Setting Screen', 'Credits_Btn'],
    ['Setting Screen', 'back'],
    ['Credit Screen', 'back'],
    ['Game Over Screen', 'Retry'],
    ['Game Over Screen', 'back'],
  ])('%s: %s grows from its laid-out width to half of its picture, moving for as long as its tween lasts and no longer', (scene, object) => {
    const g = openScene(scene);
    const popIn = firstFramePopIns(g).get(object);
    expect(popIn, `the pop-in of ${object}`).toMatchObject({ toX: 0.5, toY: 0.5 });
    const instance = g.game.scene.first(object)!;
    const laidOut = g.game.scene.shape.layout.find((entry) => entry.object === object)!;
    // The first frame starts the tween but must not have moved the width yet.
    expect(instance.width).toBeCloseTo(laidOut.width!);
    // The last frame on which the width changed, in ms since the first frame.
    const durationMs = popIn!.durationMs;
    let lastChangeMs = 0;
    let width = instance.width;
    // Watches 500 ms beyond the tween: a 2000 ms one is followed for 150 frames, though its last
    // change is due about frame 120.
    for (let frame = 1; frame <= (durationMs + 500) / (1000 / 60); frame++) {
      g.step();
      if (instance.width !== width) lastChangeMs = (frame * 1000) / 60;
      width = instance.width;
    }
    // One frame of slack either way, plus a hair for floating-point rounding.
    expect(Math.abs(lastChangeMs - durationMs)).toBeLessThanOrEqual(1000 / 60 + 1e-9);
    expect(instance.scaleX).toBe(0.5);
    expect(instance.width).toBeCloseTo(manifest.images[instance.currentFrame()!.image].width / 2);
  });
});

describe('placement at fractions of the screen', () => {
  it.each([
    ['Main Screen', 'Play_Btn', true],
    ['Splash Screen', 'Logo', true],
    ['Paused Screen', 'continue', false],
  ])('%s: %s follows a change of height mid-scene = %s (placed every frame, or on the first only)', (scene, object, follows) => {
    const g = openScene(scene);
    g.step();
    const before = g.game.scene.first(object)!.y;
    g.game.setHeight(1000);
    g.step();
    const after = g.game.scene.first(object)!.y;
    // The game starts 800 high, so an object at y 400 must move to 500.
    if (follows) expect(after).toBeCloseTo((before * 1000) / 800);
    else expect(after).toBe(before);
  });
});
