/*
 * Opens each scene in turn, presses one of its buttons and checks that exactly one click was
 * counted and that the scene stack is then as the row lists it.
 */
import { describe, expect, it } from 'vitest';
import { clickCount, openScene, view } from './menuGame.ts';

describe('menu buttons lead where they should, after their click', () => {
  it.each([
    ['Main Screen', 'Play_Btn', ['Hammers']],
    ['Main Screen', 'Setting_Btn', ['Setting Screen']],
    ['Main Screen', 'Info_Btn', ['Info Screen']],
    ['Paused Screen', 'continue', ['Game Screen']],
    // Clearing the stack: a plain replace would leave the frozen run beneath "Hammers".
    ['Paused Screen', 'back', ['Hammers']],
    ['Info Screen', 'back', ['Main Screen']],
    ['Setting Screen', 'back', ['Main Screen']],
    ['Setting Screen', 'Credits_Btn', ['Credit Screen']],
    ['Credit Screen', 'back', ['Setting Screen']],
    ['Game Over Screen', 'back', ['Hammers']],
    ['Game Over Screen', 'Retry', ['Game Screen']],
  ])('%s: %s leaves the stack as %j', (scene, button, stack) => {
    const g = openScene(scene);
    g.run(2.5);
    const target = view(g, button);
    // Counted after the 2.5 s run, so clicks from opening the scene stay out of the difference.
    const clicksBefore = clickCount(g);
    // Press and release both come before the single step, so that one step must handle the whole
    // tap.
    g.pointerDown(target.x, target.y);
    g.pointerUp(target.x, target.y);
    g.step();
    expect(clickCount(g)).toBe(clicksBefore + 1);
    expect(g.snapshot().stack).toEqual(stack);
  });
});
