/*
 * Taps the main menu's play button by mouse and by finger and checks when it fires, which shows as
 * one click sound and a change of scene to "Hammers". The first tests wait until the button has
 * settled and vary where a press begins and ends. The inner group taps while the button is still
 * growing, so the point has to be worked out from its size on that very frame. Each test builds
 * its own game, so sounds and scene start fresh.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../../../src/headless.ts';
import { clickCount, startAt, view } from './menuGame.ts';

/** `Play_Btn` settled at half its picture: it covers x 107.5 to 373, y 367.5 to 432.5. */
const ON = { x: 240, y: 400 } as const;
const OFF = { x: 60, y: 60 } as const;

function settledMainMenu(): HeadlessGame {
  const g = startAt('Main Screen');
  // The pop-in lasts 2000 ms, so 2.5 s leaves the button at the size for which `ON` was chosen.
  g.run(2.5);
  return g;
}

describe('ButtonTap on the main menu', () => {
  it.each<[string, (g: HeadlessGame) => void, boolean]>([
    ['a mouse pressed elsewhere and released over the button', (g) => {
      g.pointerDown(OFF.x, OFF.y);
      // A step after each event gives the press, the slide and the release a frame of their own.
      g.step();
      g.pointerMove(ON.x, ON.y);
      g.step();
      g.pointerUp(ON.x, ON.y);
      g.step();
    }, true],
    ['a finger put down elsewhere and lifted over the button', (g) => {
      g.touchStart(3, OFF.x, OFF.y);
      g.step();
      g.touchMove(3, ON.x, ON.y);
      g.step();
      g.touchEnd(3, ON.x, ON.y);
      g.step();
    }, true],
    ['a press on the button released elsewhere', (g) => {
      g.pointerDown(ON.x, ON.y);
      g.step();
      g.pointerMove(OFF.x, OFF.y);
      g.step();
      g.pointerUp(OFF.x, OFF.y);
      g.step();
    }, false],
    ['a finger held on the button and never lifted', (g) => {
      g.touchStart(3, ON.x, ON.y);
      // Two seconds of holding show that the lift fires the button, not the press or its length.
      g.run(2);
    }, false],
  ])('%s: fires = %s, with one click at most', (_, input, fires) => {
    const g = settledMainMenu();
    input(g);
    expect(clickCount(g)).toBe(fires ? 1 : 0);
    expect(g.snapshot().scene).toBe(fires ? 'Hammers' : 'Main Screen');
  });

  it('plays the click at volume 70, once, not looping, at pitch 1, in the frame it fires (wrong click settings)', () => {
    const g = settledMainMenu();
    g.pointerDown(ON.x, ON.y);
    // Down and up both arrive before a single step, so a tap shorter than a frame must still
    // count.
    g.pointerUp(ON.x, ON.y);
    g.step();
    const click = g.sounds.find((c) => c.op === 'play');
    expect(click).toEqual({ op: 'play', file: 'click.mp3', volume: 70, loop: false, pitch: 1 });
    expect(clickCount(g)).toBe(1);
    expect(g.snapshot().scene).toBe('Hammers');
  });

  describe('a tap during the pop-in tween', () => {
    // Frame 2 is 17 ms into the 2000 ms pop-in: the button is still far from its settled size.
    const TAP_FRAME = 2;
    function rightEdgeAt(frame: number): { edge: number; scale: number } {
      const g = startAt('Main Screen');
      for (let i = 0; i < frame; i++) g.step();
      const button = view(g, 'Play_Btn');
      // The picture is 531 wide with its origin at 265, so 266/531 of the drawn width lies right
      // of x. At scale 0.5 that is 240 + 133 = 373.
      return { edge: button.x + button.width * (1 - 265 / 531), scale: button.scaleX };
    }
    function tapOnFrame(frame: number, x: number): HeadlessGame {
      const g = startAt('Main Screen');
      // One step fewer than in `rightEdgeAt`: the step after the tap is the one numbered `frame`,
      // so both helpers speak of the same button size.
      for (let i = 1; i < frame; i++) g.step();
      g.pointerDown(x, ON.y);
      g.pointerUp(x, ON.y);
      g.step();
      return g;
    }

    it('fires at once when the tap lies inside the size the button has then', () => {
      const { edge, scale } = rightEdgeAt(TAP_FRAME);
      // Guards the premise: at nearly the settled 0.5 the test would say nothing about the tween.
      expect(scale).toBeLessThan(0.45);
      const g = tapOnFrame(TAP_FRAME, edge - 3);
      expect(clickCount(g)).toBe(1);
      expect(g.snapshot().scene).toBe('Hammers');
    });

    it('misses a tap outside that size though inside the settled size (hit-box not taken at the final size)', () => {
      const { edge } = rightEdgeAt(TAP_FRAME);
      const settledEdge = 240 + (531 - 265) * 0.5;
      // The missed point must lie inside the settled edge of 373, or the miss would prove nothing
      // about which size is used.
      expect(edge + 3).toBeLessThan(settledEdge);
      const g = tapOnFrame(TAP_FRAME, edge + 3);
      expect(clickCount(g)).toBe(0);
      expect(g.snapshot().scene).toBe('Main Screen');
    });
  });
});
