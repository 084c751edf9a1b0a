/*
 * Feeds InputState with touch, mouse and key events and reads back what a frame of the game would
 * see. Events gather between frames, and beginFrame turns them into the held, pressed and released
 * flags, so each case sends its events, calls beginFrame and only then reads. A further beginFrame
 * without events shows which values last one frame and which stay.
 */
import { describe, expect, it } from 'vitest';
import { InputState } from '../../../src/engine/input.ts';

describe('input', () => {
  it('reports a touch start and end once each, and a finger as the primary button', () => {
    const input = new InputState();
    input.touchStart(1, 10, 20);
    input.beginFrame();
    expect([input.primaryHeld, input.primaryPressed, input.pointerX, input.pointerY]).toEqual([true, true, 10, 20]);
    expect(input.consumePressStart()).toBe(true);
    // One touch start adds one press to the count. The first consume takes it and the second finds
    // none, so one tap cannot serve two takers.
    expect(input.consumePressStart()).toBe(false);
    input.touchEnd(1, 30, 40);
    input.beginFrame();
    expect([input.primaryHeld, input.primaryReleased, input.pointerX]).toEqual([false, true, 30]);
    expect(input.consumePressEnd()).toBe(true);
    input.beginFrame();
    expect([input.primaryReleased, input.pressEndsLeft]).toEqual([false, 0]);
  });

  it('takes a mouse press and release as a press start and end but never as a touch', () => {
    const input = new InputState();
    input.pointerDown(5, 5);
    input.pointerDown(5, 5); // a press reported twice counts once
    input.beginFrame();
    expect([input.primaryPressed, input.pressStartsLeft, input.touches.size]).toEqual([true, 1, 0]);
    input.pointerUp(5, 5);
    input.beginFrame();
    expect([input.primaryReleased, input.pressEndsLeft, input.touches.size]).toEqual([true, 1, 0]);
  });

  it('releases the primary whenever a finger lifts, whatever others do', () => {
    const input = new InputState();
    input.pointerDown(5, 5);
    input.beginFrame();
    input.pointerUp(5, 5);
    input.touchStart(1, 0, 0);
    input.touchStart(2, 0, 0);
    input.beginFrame();
    // The first frame still carries the mouse release from the same gap in which both fingers
    // landed. This second one, without events, clears it and leaves the fingers holding the
    // primary.
    input.beginFrame();
    expect([input.primaryReleased, input.primaryHeld]).toEqual([false, true]);
    input.touchEnd(1, 0, 0);
    input.beginFrame();
    // Released and held are both true here: finger 1 lifted while finger 2 stays down, so neither
    // flag can be worked out from the other.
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
    // A frame has already seen the finger and the key as held, so simply dropping them would look
    // like a release in the next frame.
    input.releaseAll();
    input.beginFrame();
    expect([input.primaryHeld, input.primaryReleased, input.spaceHeld, input.spaceReleased, input.pressEndsLeft]).toEqual([
      false,
      false,
      false,
      false,
      0,
    ]);
    input.touchEnd(1, 0, 0); // the end that arrives later belongs to no finger
    input.beginFrame();
    expect(input.pressEndsLeft).toBe(0);
  });

  // Guards the edge swipe that the system takes over: a cancelled press must tap nothing.
  it.each([
    { press: 'a finger', down: (i: InputState) => i.touchStart(4, 9, 9), cancel: (i: InputState) => i.touchCancel(4) },
    { press: 'the mouse', down: (i: InputState) => i.pointerDown(9, 9), cancel: (i: InputState) => i.pointerCancel() },
  ])('ends a cancelled press of $press without a release or a press end', ({ down, cancel }) => {
    const later = new InputState();
    down(later);
    later.beginFrame();
    cancel(later);
    later.beginFrame();
    const after = (i: InputState) => [i.primaryHeld, i.primaryReleased, i.pressEndsLeft, i.touches.size];
    expect(after(later)).toEqual([false, false, 0, 0]);

    // Put down and taken away between two frames: no press at all, so nothing strikes or grabs.
    const sameFrame = new InputState();
    // No beginFrame runs between the two calls, so the cancel has to take back a press start that
    // is still waiting, along with its source.
    down(sameFrame);
    cancel(sameFrame);
    sameFrame.beginFrame();
    expect([...after(sameFrame), sameFrame.primaryPressed, sameFrame.pressedBy, sameFrame.pressStartsLeft]).toEqual([false, false, 0, 0, false, null, 0]);
  });

  it('holds Space for the frame when it went down and up between two frames, so a quick tap of the key strikes', () => {
    const input = new InputState();
    input.keyDown('Space');
    input.keyUp('Space');
    input.beginFrame();
    // Held and released come true together. Code that only looks at spaceHeld once a frame would
    // otherwise miss a tap shorter than the frame.
    expect([input.spaceHeld, input.spaceReleased]).toEqual([true, true]);
    input.beginFrame();
    expect(input.spaceHeld).toBe(false);
  });
});
