/*
 * Runs the splash screen to its end and checks when it hands over to the main menu, what can hold
 * it up, and which ad calls are made on the way. `framesUntilMainMenu` does the timing, and its
 * callback lets a test send input without changing the count.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../../../src/headless.ts';
import { startAt } from './menuGame.ts';

/** Steps 1/60 s frames until the main menu runs; returns how many frames that took. */
function framesUntilMainMenu(g: HeadlessGame, eachFrame: (frame: number) => void = () => {}): number {
  // 600 frames are ten seconds, twice the expected wait, so a splash that hangs fails instead of
  // looping forever.
  for (let frame = 1; frame <= 600; frame++) {
    // Input goes in before the step, so the same frame sees it.
    eachFrame(frame);
    g.step();
    if (g.snapshot().scene === 'Main Screen') return frame;
  }
  throw new Error('the splash never handed over');
}

describe('Splash Screen hand-over', () => {
  it('opens "Main Screen" by a replace five seconds after the first frame, not earlier', () => {
    const g = startAt('Splash Screen');
    const frames = framesUntilMainMenu(g);
    // The logo's timer is created on frame 1 and counts from frame 2: 5 s is frame 301.
    expect(frames).toBeGreaterThanOrEqual(301);
    expect(frames).toBeLessThanOrEqual(302);
    // A push would have left the splash on the stack beneath the menu.
    expect(g.snapshot().stack).toEqual(['Main Screen']);
  });

  it('is not shortened by taps, touches or the Space key', () => {
    const quiet = framesUntilMainMenu(startAt('Splash Screen'));
    const g = startAt('Splash Screen');
    const busy = framesUntilMainMenu(g, (frame) => {
      // Each press is held for five frames, down on frame 10 and up on frame 15, and so on through
      // the whole wait.
      if (frame % 10 === 0) {
        g.pointerDown(240, 228);
        g.touchStart(1, 240, 400);
        g.keyDown('Space');
      }
      if (frame % 10 === 5) {
        g.pointerUp(240, 228);
        g.touchEnd(1, 240, 400);
        g.keyUp('Space');
      }
    });
    // Compared with an undisturbed run, so a delay would fail as well as a shortening.
    expect(busy).toBe(quiet);
  });

  it('waits on the logo instance\'s own "Logo" timer: with that timer paused it never hands over', () => {
    const g = startAt('Splash Screen');
    g.step();
    const logo = g.game.scene.first('Logo')!;
    expect(logo.timers.read('Logo')).toBe(0);
    logo.timers.pause('Logo');
    // Eight seconds are well past the five at which the hand-over would come.
    g.run(8);
    expect(g.snapshot().scene).toBe('Splash Screen');
  });
});

describe('Splash Screen advertising', () => {
  it('arms AdLoader and sets the banner up without showing it, so the main menu is the first to show it', () => {
    const g = startAt('Splash Screen');
    g.step();
    expect(g.snapshot().globals.AdLoader).toBe(1);
    expect(g.ads.map((c) => c.op)).toEqual(['setupBanner']);
    expect(g.snapshot().bannerShown).toBe(false);

    framesUntilMainMenu(g);
    // The helper returns as soon as the menu is the current scene; this further step gives the
    // menu a frame of its own, in which it shows the banner.
    g.step();
    expect(g.ads.map((c) => c.op)).toEqual(['setupBanner', 'showBanner']);
    expect(g.snapshot().bannerShown).toBe(true);
    expect(g.snapshot().globals.AdLoader).toBe(1);
  });
});
