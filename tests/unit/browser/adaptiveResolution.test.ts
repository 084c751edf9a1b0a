import { describe, expect, it } from 'vitest';
import { AdaptiveResolution } from '../../../src/browser/render/adaptiveResolution.ts';

/**
 * Runs the controller against a device model for `seconds`: each frame lasts what `frameSeconds`
 * says for the ratio in force. Returns the ratios it chose, one per change, with their times.
 */
function simulate(fullRatio: number, seconds: number, frameSeconds: (ratio: number) => number) {
  const resolution = new AdaptiveResolution(fullRatio);
  const changes: { at: number; ratio: number }[] = [];
  for (let t = 0; t < seconds; ) {
    const elapsed = frameSeconds(resolution.ratio);
    t += elapsed;
    if (resolution.note(elapsed)) changes.push({ at: t, ratio: resolution.ratio });
  }
  return { resolution, changes };
}

/** Frames that take `fixedMs` plus `msPerMegapixel` for each million pixels of a 360 × 640 CSS screen. */
function pixelBound(fixedMs: number, msPerMegapixel: number) {
  return (ratio: number) => {
    const work = fixedMs + msPerMegapixel * ((360 * ratio * 640 * ratio) / 1e6);
    // Frames come on a 60 Hz display: a late frame waits for the next refresh.
    return Math.ceil(work / (1000 / 60)) / 60;
  };
}

describe('adaptive resolution', () => {
  it('never moves on a device that keeps up at full resolution', () => {
    const { changes } = simulate(2.625, 300, pixelBound(2, 3));
    expect(changes).toEqual([]);
  });

  it('steps down only as far as frames need, never below 1, and settles without see-sawing', () => {
    // 360 × 640 at ratio 2 is 0.92 megapixels: 34 ms a frame there, 14 ms at ratio 1.25.
    const { resolution, changes } = simulate(2, 600, pixelBound(5, 31));
    expect(resolution.levels[resolution.levels.length - 1]).toBe(1);
    expect(Math.min(...resolution.levels)).toBe(1);
    expect(changes.length).toBeGreaterThan(0);
    expect(changes[0].ratio).toBeLessThan(2);
    // Where it ends, frames are on time.
    expect(pixelBound(5, 31)(resolution.ratio)).toBeCloseTo(1 / 60);
    // Trying a level that is too costly gets rarer and rarer: few changes in the last five minutes.
    expect(changes.filter((c) => c.at > 300).length).toBeLessThanOrEqual(2);
  });

  it('goes down to 1 when nothing better keeps up, and no further', () => {
    const { resolution } = simulate(3, 120, pixelBound(12, 20));
    expect(resolution.ratio).toBe(1);
  });

  it('undoes steps that brought no faster frames (a display held at 30 Hz) and leaves it for minutes', () => {
    const { resolution, changes } = simulate(2.625, 300, () => 1 / 30);
    expect(resolution.ratio).toBe(2.625);
    const back = changes.findIndex((c) => c.ratio === 2.625);
    expect(back).toBeGreaterThan(0);
    expect(changes[back].at).toBeLessThan(30);
    expect(changes).toHaveLength(back + 1);
  });

  it('ignores the first seconds, a long gap (a paused or hidden page), and a device whose ratio is 1 already', () => {
    const resolution = new AdaptiveResolution(2);
    // Slow frames while the game starts up.
    for (let n = 0; n < 29; n++) expect(resolution.note(0.1)).toBe(false);
    for (let n = 0; n < 20; n++) expect(resolution.note(3)).toBe(false);
    expect(resolution.ratio).toBe(2);
    const plain = simulate(1, 60, () => 0.1);
    expect(plain.resolution.levels).toEqual([1]);
    expect(plain.changes).toEqual([]);
  });
});
