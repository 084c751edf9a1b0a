/*
 * Sends the same two-finger sequence to a menu and to a running game. In both, the button must
 * react to the second finger's lift alone, and in the run the resting finger must not strike
 * again.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../../../src/headless.ts';
import { clickCount, startAt } from '../menus/menuGame.ts';
import { playGame } from '../play/helpers.ts';

// Guards the lost second-finger tap: a finger lifted over a button fires it even while another
// finger still rests on the screen.

const PLAY_BUTTON = { x: 240, y: 400 };
const PAUSE_BUTTON = { x: 452, y: 31 };

/**
 * Each event gets a frame of its own, so the lift is seen while the first finger is already an old
 * press. That finger is never lifted.
 */
function tapWhileHolding(g: HeadlessGame, rest: { x: number; y: number }, tap: { x: number; y: number }): void {
  g.touchStart(1, rest.x, rest.y);
  g.step();
  g.touchStart(2, tap.x, tap.y);
  g.step();
  g.touchEnd(2, tap.x, tap.y);
  g.step();
}

describe('a second finger taps a button while the first rests', () => {
  it('the main menu opens "Hammers" with one click', () => {
    const g = startAt('Main Screen');
    g.run(2.5);
    tapWhileHolding(g, { x: 60, y: 760 }, PLAY_BUTTON);
    g.step();
    expect(g.snapshot().scene).toBe('Hammers');
    expect(clickCount(g)).toBe(1);
  });

  it('a run pauses, and the finger resting on the play area struck only once', () => {
    const g = playGame();
    g.run(0.2);
    // Strikes are counted by their sounds, leaving out the button's click.
    const strikes = () => g.sounds.filter((c) => c.op === 'play' && c.file !== 'click.mp3').length;
    const before = strikes();
    tapWhileHolding(g, { x: 240, y: 600 }, PAUSE_BUTTON);
    g.step();
    expect(g.snapshot().stack).toEqual(['Game Screen', 'Paused Screen']);
    // The resting finger may strike once as it lands; a second strike would mean the button tap
    // reached the play area too.
    expect(strikes() - before).toBeLessThanOrEqual(1);
  });
});
