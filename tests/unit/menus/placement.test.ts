import { describe, expect, it } from 'vitest';
import { manifest } from '../../../src/headless.ts';
import { openScene } from './menuGame.ts';

describe('pop-in tweens', () => {
  it.each([
    ['Splash Screen', 'Logo', 'Logo', 'Logo.png', 185, 1500],
    ['Main Screen', 'Logo', 'Logo', 'Logo.png', 170, 1000],
    ['Main Screen', 'Play_Btn', 'play', 'play.png', 186, 2000],
    ['Main Screen', 'Setting_Btn', 'setting', 'setting.png', 186, 1600],
    ['Main Screen', 'Info_Btn', 'Info', 'info.png', 186, 1200],
    ['Paused Screen', 'continue', 'Con', 'Continue.png', 186, 2000],
    ['Paused Screen', 'back', 'back', 'Back.png', 186, 1600],
    ['Info Screen', 'back', 'back', 'Back.png', 186, 2000],
    ['Setting Screen', 'Credits_Btn', 'Credit', 'Credits.png', 186, 2000],
    ['Setting Screen', 'back', 'back', 'Back.png', 186, 1600],
    ['Credit Screen', 'back', 'back', 'Back.png', 186, 2000],
    ['Game Over Screen', 'Retry', 'retry', 'retry.png', 186, 2000],
    ['Game Over Screen', 'back', 'back', 'Back.png', 186, 1600],
  ])('%s: %s runs "%s" from its laid-out width to half of %s, ending after %i ms', (scene, object, tween, image, laidWidth, durationMs) => {
    const g = openScene(scene);
    g.step();
    const instance = g.game.scene.first(object)!;
    expect(instance.width).toBeCloseTo(laidWidth);
    expect(instance.hasTween(tween)).toBe(true);
    g.run(Math.floor((durationMs - 50) / (1000 / 60)) / 60);
    expect(instance.hasTween(tween)).toBe(true);
    g.run(0.1);
    expect(instance.hasTween(tween)).toBe(false);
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
