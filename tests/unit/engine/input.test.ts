import { describe, expect, it } from 'vitest';
import { InputState } from '../../../src/engine/input.ts';

describe('input', () => {
  it('reports a touch start and end once each, and a finger as the primary button', () => {
    const input = new InputState();
    input.touchStart(1, 10, 20);
    input.beginFrame();
    expect([input.primaryHeld, input.primaryPressed, input.pointerX, input.pointerY]).toEqual([true, true, 10, 20]);
    expect(input.consumeTouchStart()).toBe(true);
    expect(input.consumeTouchStart()).toBe(false);
    input.touchEnd(1, 30, 40);
    input.beginFrame();
    expect([input.primaryHeld, input.primaryReleased, input.pointerX]).toEqual([false, true, 30]);
    expect(input.consumeTouchEnd()).toBe(true);
    input.beginFrame();
    expect([input.primaryReleased, input.touchEndsLeft]).toEqual([false, 0]);
  });

  it('never counts the mouse as a touch, and releases the primary whenever a finger lifts, whatever others do', () => {
    const input = new InputState();
    input.pointerDown(5, 5);
    input.beginFrame();
    expect([input.primaryPressed, input.touchStartsLeft]).toEqual([true, 0]);
    input.pointerUp(5, 5);
    input.touchStart(1, 0, 0);
    input.touchStart(2, 0, 0);
    input.beginFrame();
    input.beginFrame();
    expect([input.primaryReleased, input.primaryHeld]).toEqual([false, true]);
    input.touchEnd(1, 0, 0);
    input.beginFrame();
    expect([input.primaryReleased, input.primaryHeld]).toEqual([true, true]);
    input.touchEnd(2, 0, 0);
    input.beginFrame();
    expect([input.primaryReleased, input.primaryHeld]).toEqual([true, false]);
  });

  it('lets go of everything without firing a release when the window loses the focus', () => {
    const input = new InputState();
    input.touchStart(1, 0, 0);
    input.keyDown('Space');
    input.beginFrame();
    input.releaseAll();
    input.beginFrame();
    expect([input.primaryHeld, input.primaryReleased, input.spaceHeld, input.spaceReleased, input.touchEndsLeft]).toEqual([
      false,
      false,
      false,
      false,
      0,
    ]);
    input.touchEnd(1, 0, 0); // the end that arrives later belongs to no finger
    input.beginFrame();
    expect(input.touchEndsLeft).toBe(0);
  });

  it('holds Space for the frame when it went down and up between two frames, so a quick tap of the key strikes', () => {
    const input = new InputState();
    input.keyDown('Space');
    input.keyUp('Space');
    input.beginFrame();
    expect([input.spaceHeld, input.spaceReleased]).toEqual([true, true]);
    input.beginFrame();
    expect(input.spaceHeld).toBe(false);
  });
});
