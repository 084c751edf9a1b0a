/*
 * Covers the clock side of the engine: named timers, the limit on the length of a frame, and
 * conditions that hold on one frame only. TimerSet is tested alone by advancing it by hand, while
 * the frame cases run a small scene and look at what its rules saw. Both rely on timers being
 * created by their first test or reset.
 */
import { describe, expect, it } from 'vitest';
import { TimerSet } from '../../../src/engine/timers.ts';
import { fixtureGame, fixtureScene } from '../fixtureGame.ts';

describe('timers', () => {
  it('creates a timer at 0 on its first test, and that test fails even for 0 seconds', () => {
    const timers = new TimerSet();
    expect(timers.reached('t', 0)).toBe(false);
    expect(timers.reached('t', 0)).toBe(true);
    timers.advance(0.5);
    // Reaching is inclusive: exactly 0.5 s passes a test for 0.5.
    expect(timers.reached('t', 0.5)).toBe(true);
    expect(timers.reached('t', 0.6)).toBe(false);
  });

  it('keeps a paused timer still, and a paused timer that is reset stays paused at 0', () => {
    const timers = new TimerSet();
    timers.reset('t');
    timers.advance(1);
    timers.pause('t');
    timers.advance(5);
    expect(timers.read('t')).toBe(1);
    // The reset changes only the time, so the 5 s that follow do not count either. A rule that
    // wants the timer running again cannot rely on a reset for it.
    timers.reset('t');
    timers.advance(5);
    expect(timers.read('t')).toBe(0);
    timers.remove('t');
    // A removed timer reads as undefined, which keeps it apart from one standing at 0.
    expect(timers.read('t')).toBeUndefined();
  });
});

describe('the frame step', () => {
  it('counts a 200 ms frame as 50 ms for timers and movement', () => {
    const layout = [{ object: 'Logo', x: 0, y: 0, z: 0 }];
    const { game } = fixtureGame(
      [
        fixtureScene(
          'Main Screen',
          [
            (s) => {
              s.timers.reached('clock', 100);
              // This force lasts for one frame only, so the rule gives it anew each time. The one
              // from the first step moves the logo in the second: 100 pixels a second for 0.05 s
              // makes 5.
              for (const logo of s.all('Logo')) logo.addForce(100, 0, false);
            },
          ],
          layout,
        ),
      ],
      'Main Screen',
    );
    game.step(0.2); // creates the timer, gives the force
    game.step(0.2); // moves by the force, advances the timer
    expect(game.scene.timers.read('clock')).toBeCloseTo(0.05);
    expect(game.scene.first('Logo')!.x).toBeCloseTo(5);
  });

  it('holds a once condition only on the first frame of an unbroken run, and again after a break', () => {
    const fired: number[] = [];
    const held = [true, true, false, true, true, true];
    const { game } = fixtureGame(
      [
        fixtureScene('Main Screen', [
          (s) => {
            // Frames count from 1, so frame 1 reads held[0]. The condition is passed in on every
            // frame, also when false, since that is how the break at frame 3 is noticed and frame
            // 4 fires again.
            if (s.once('k', held[s.frame - 1] ?? false)) fired.push(s.frame);
          },
        ]),
      ],
      'Main Screen',
    );
    for (let i = 0; i < held.length; i++) game.step();
    expect(fired).toEqual([1, 4]);
  });

  it('sees the scene-just-began condition on the first frame only', () => {
    const firstFrames: number[] = [];
    const { game } = fixtureGame(
      [fixtureScene('Main Screen', [(s) => void (s.firstFrame && firstFrames.push(s.frame))])],
      'Main Screen',
    );
    game.step();
    game.step();
    game.step();
    expect(firstFrames).toEqual([1]);
  });
});

describe('timers over many frames', () => {
  it('reads 4 s after 240 frames of 1/60 s, not a frame later', () => {
    const timers = new TimerSet();
    timers.reset('GameOver');
    // 1/60 has no exact binary form, so 240 additions can end a hair away from 4. The test must
    // still pass on this frame.
    for (let n = 0; n < 240; n++) timers.advance(1 / 60);
    expect(timers.reached('GameOver', 4)).toBe(true);
  });
});
