import { describe, expect, it } from 'vitest';
import { clickCount, startAt, tapAt, view } from './menuGame.ts';

describe('Info Screen', () => {
  it('keeps the finger tapping: down and up 0.53 s each, over and over (a one-shot animation would stop)', () => {
    const g = startAt('Info Screen');
    const frames: number[] = [];
    for (const until of [0.3, 0.8, 1.3, 1.8, 2.4]) {
      g.run(until - g.game.scene.frame / 60);
      frames.push(view(g, 'finger').frame);
    }
    expect(frames).toEqual([0, 1, 0, 1, 0]);
  });

  it('does nothing for a tap on the picture or the finger; only back leaves', () => {
    const g = startAt('Info Screen');
    g.run(2.5);
    const finger = view(g, 'finger');
    tapAt(g, finger.x, finger.y);
    tapAt(g, view(g, 'tap').x, 120);
    expect(clickCount(g)).toBe(0);
    expect(g.snapshot().scene).toBe('Info Screen');
  });
});
