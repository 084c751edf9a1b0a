/*
 * Plays whole runs with a chosen number of hits and checks what the game over screen says about
 * the score, the best and a new best. `runThatScores` does the playing and stops after the
 * screen's first frame, and the tests then let time pass and read texts, sounds and boxes. The
 * saved best, reduced motion, screen height and a loaded interstitial are settled before the first
 * tap, so they hold for the whole run.
 */
import { describe, expect, it } from 'vitest';
import { adUnits } from '../../../src/frame/adUnits.ts';
import type { HeadlessGame, KeyValueStorage } from '../../../src/headless.ts';
import { playGame, playedSince, scene, setPlank, stepUntil, storageWith, tap } from '../play/helpers.ts';

/** A run from "Game Screen" to the game over screen: `hits` struck nails, then ten misses. */
function runThatScores(
  hits: number,
  options: { storage?: KeyValueStorage; reducedMotion?: boolean; height?: number; interstitialLoaded?: boolean } = {},
): HeadlessGame {
  const h = playGame({ storage: options.storage ?? storageWith(), height: options.height });
  if (options.reducedMotion) h.game.reducedMotion = true;
  if (options.interstitialLoaded) h.game.ads.loadInterstitial(adUnits.interstitialAndroid, adUnits.interstitialOther, false);
  // The plank is set anew before every tap, so whether the tap hits does not depend on what the
  // game itself laid out.
  for (let i = 0; i < hits; i++) {
    setPlank(h, { nailsInZone: 1 });
    tap(h);
  }
  // The ten misses are what ends the run; they add nothing to the score.
  for (let i = 0; i < 10; i++) {
    setPlank(h, { nailsElsewhere: 1 });
    tap(h);
  }
  stepUntil(h, () => h.snapshot().scene === 'Game Over Screen', 400);
  h.step(); // its first frame
  return h;
}

/**
 * Returns a list, so an absent object reads as [] and a doubled one would show as two entries.
 */
const text = (h: HeadlessGame, object: string) => scene(h).all(object).map((i) => i.text);
const fanfares = (h: HeadlessGame, from = 0) => playedSince(h, from).filter((file) => file === 'new_best.mp3').length;

describe('Game Over Screen: the run and the best', () => {
  it.each([
    { saved: undefined, hits: 0, best: 0, newBest: false },
    { saved: undefined, hits: 2, best: 2, newBest: true },
    { saved: 5, hits: 3, best: 5, newBest: false },
    // Equalling the best is not beating it.
    { saved: 5, hits: 5, best: 5, newBest: false },
    { saved: 5, hits: 7, best: 7, newBest: true },
  ])('a run of $hits over a saved best of $saved: BEST $best, NEW BEST $newBest', ({ saved, hits, best, newBest }) => {
    // Without a saved best nothing is stored, and a run of 0 still shows BEST 0 without counting
    // as a new best.
    const storage = storageWith(saved === undefined ? {} : { HighScore: { HS: saved } });
    const h = runThatScores(hits, { storage });
    // A second on the screen gives a fanfare that wrongly repeats the time to be counted.
    h.run(1);
    expect(text(h, 'RunScore')).toEqual([`SCORE ${hits}`]);
    expect(text(h, 'BestScore')).toEqual([`BEST ${best}`]);
    expect(text(h, 'NewBest')).toEqual(newBest ? ['NEW BEST'] : []);
    expect(fanfares(h)).toBe(newBest ? 1 : 0);
    // The balance is still what the screen shows of the saved points.
    expect(text(h, 'Points')).toEqual([`POINT ${hits}`]);
  });

  it('compares with the best as it stood when the run began: a retry that does not beat the new best has no moment', () => {
    const h = runThatScores(4);
    // With nothing saved, 4 beats the old best and becomes the mark that the retry has to pass.
    expect(text(h, 'NewBest')).toEqual(['NEW BEST']);
    // The retry, as the button does it.
    h.game.flow.replaceClearingStack('Game Screen');
    h.step(); // carried out after this frame
    h.step(); // the new run's set-up
    // Misses alone: the retry ends at 0 against the best of 4.
    for (let i = 0; i < 10; i++) {
      setPlank(h, { nailsElsewhere: 1 });
      tap(h);
    }
    // The first run may have played its own fanfare, so only sounds from this index on are
    // counted.
    const before = h.sounds.length;
    stepUntil(h, () => h.snapshot().scene === 'Game Over Screen', 400);
    h.run(1);
    expect(text(h, 'RunScore')).toEqual(['SCORE 0']);
    expect(text(h, 'BestScore')).toEqual(['BEST 4']);
    expect(text(h, 'NewBest')).toEqual([]);
    expect(fanfares(h, before)).toBe(0);
  });

  it('pops NEW BEST in from small, centred above GAME OVER, and at its full size at once with reduced motion', () => {
    for (const reducedMotion of [false, true]) {
      const h = runThatScores(1, { reducedMotion });
      const first = scene(h).first('NewBest')!;
      // With motion the text starts at 0.3 of its size on the screen's first frame; with reduced
      // motion there is nothing to grow.
      expect(first.scaleX, `reduced motion ${reducedMotion}`).toBe(reducedMotion ? 1 : 0.3);
      h.run(1.5);
      expect(first.scaleX).toBeCloseTo(1, 3);
      expect(first.x + first.width / 2).toBeCloseTo(240);
      // y grows downwards, so the bottom of NEW BEST must be smaller than the top of GAME OVER.
      expect(first.y + first.height).toBeLessThan(scene(h).first('gameover')!.y);
    }
  });

  it('keeps the moment for when the interstitial is closed, and plays its sound once', () => {
    const h = runThatScores(1, { interstitialLoaded: true });
    h.run(1);
    expect(h.snapshot().interstitial).toBe('showing');
    // The text does not exist yet, rather than being hidden, while the advertisement covers the
    // screen.
    expect(text(h, 'NewBest')).toEqual([]);
    expect(fanfares(h)).toBe(0);
    h.closeInterstitial();
    // Two seconds after closing are long enough for a second fanfare to show up in the count.
    h.run(2);
    expect(text(h, 'NewBest')).toEqual(['NEW BEST']);
    expect(fanfares(h)).toBe(1);
  });

  it.each([800, 1066, 1200])('puts the new texts where nothing else is, inside the screen (H = %i)', (H) => {
    const h = runThatScores(1, { height: H });
    h.run(2.5); // every pop-in settled
    // The backdrop objects lie under everything, so they would fail the overlap check; instances
    // without a box cannot be compared.
    const boxes = h.snapshot().instances.filter((i) => i.box && !['AllMenuBackground', 'Flies'].includes(i.object));
    const added = boxes.filter((i) => ['RunScore', 'BestScore', 'NewBest'].includes(i.object));
    // Makes sure all three texts are there once, since the loop below would pass on an empty list.
    expect(added.map((i) => i.object).sort()).toEqual(['BestScore', 'NewBest', 'RunScore']);
    for (const a of added) {
      expect(a.box!.left, a.object).toBeGreaterThanOrEqual(0);
      expect(a.box!.right, a.object).toBeLessThanOrEqual(480);
      expect(a.box!.top, a.object).toBeGreaterThanOrEqual(0);
      for (const b of boxes) {
        if (b === a) continue;
        // Two boxes are apart when one ends before or exactly where the other begins, on either
        // axis. Spans of 0 to 100 and 100 to 200 touch and still pass.
        const apart = a.box!.right <= b.box!.left || b.box!.right <= a.box!.left || a.box!.bottom <= b.box!.top || b.box!.bottom <= a.box!.top;
        expect(apart, `${a.object} clear of ${b.object}`).toBe(true);
      }
    }
  });
});
