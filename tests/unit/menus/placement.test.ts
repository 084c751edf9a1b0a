import { describe, expect, it } from 'vitest';
import { manifest } from '../../../src/headless.ts';
import { openScene } from './menuGame.ts';

describe('pop-in tweens', () => {
  it.each([
    ['Splash Screen', 'Logo', 'Logo.png', 185, 1500],
    ['Main Screen', 'Logo', 'Logo.png', 170, 1000],
    ['Main Screen', 'Play_Btn', 'play.png', 186, 2000],
    ['Main Screen', 'Setting_Btn', 'setting.png', 186, 1600],
    ['Main Screen', 'Info_Btn', 'info.png', 186, 1200],
    ['Paused Screen', 'continue', 'Continue.png', 186, 2000],
    ['Paused Screen', 'back', 'Back.png', 186, 1600],
    ['Info Screen', 'back', 'Back.png', 186, 2000],
    ['Setting Screen', 'Credits_Btn', 'Credits.png', 186, 2000],
    ['Setting Screen', 'back', 'Back.png', 186, 1600],
    ['Credit Screen', 'back', 'Back.png', 186, 2000],
    ['Game Over Screen', 'Retry', 'retry.png', 186, 2000],
    ['Game Over Screen', 'back', 'Back.png', 186, 1600],
  ])('%s: %s grows from its laid-out width to half of %s, still moving until %i ms', (scene, object, image, laidWidth, durationMs) => {
    const g = openScene(scene);
    g.step();
    const instance = g.game.scene.first(object)!;
    expect(instance.width).toBeCloseTo(laidWidth);
    // The last frame on which the width changed, in ms since the first frame.
    let lastChangeMs = 0;
    let width = instance.width;
    for (let frame = 1; frame <= (durationMs + 500) / (1000 / 60); frame++) {
      g.step();
      if (instance.width !== width) lastChangeMs = (frame * 1000) / 60;
      width = instance.width;
    }
    expect(Math.abs(lastChangeMs - durationMs)).toBeLessThanOrEqual(1000 / 60 + 1e-9);
    expect(instance.scaleX).toBe(0.5);
    expect(instance.width).toBeCloseTo(manifest.images[image].width / 2);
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
    if (follows) expect(after).toBeCloseTo((before * 1000) / 800);
    else expect(after).toBe(before);
  });
});
