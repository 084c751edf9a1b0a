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

  // The densest phone the game meets is 430 CSS px wide at DPR 3: 430 × 3 / 480 device pixels to
  // a game unit. A picture with fewer pixels than that over its drawn size is stretched, blurred:
  // the phone's small details not at all, the hand's thick round lines by a tenth at most.
  it.each([
    ['tap', [315, 425], 1],
    ['finger', [183, 203], 0.9],
  ] as const)('draws %s at its laid-out size from a picture sharp on a 430-wide phone at DPR 3', (object, laidOut, share) => {
    const g = startAt('Info Screen');
    g.step();
    const drawn = view(g, object);
    expect(drawn.width).toBeCloseTo(laidOut[0]);
    expect(drawn.height).toBeCloseTo(laidOut[1]);
    expect(1 / drawn.scaleX).toBeGreaterThanOrEqual(((430 * 3) / 480) * share);
    expect(1 / drawn.scaleY).toBeGreaterThanOrEqual(((430 * 3) / 480) * share);
  });

  it('keeps the phone picture centred where it always stood, at (W / 2, H / 3)', () => {
    const g = startAt('Info Screen');
    g.step();
    const box = view(g, 'tap').box!;
    expect((box.left + box.right) / 2).toBeCloseTo(240, 0);
    expect((box.top + box.bottom) / 2).toBeCloseTo(800 / 3, 0);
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
