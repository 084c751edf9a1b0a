/*
 * Checks two separate duties of the game over screen: showing the saved points balance, and
 * showing an interstitial that is ready when the screen opens. The balance tests prepare storage
 * before the game starts and then read the text's content, scale and place. The interstitial tests
 * request an advertisement before the first frame and compare the order of the recorded ad calls.
 */
import { describe, expect, it } from 'vitest';
import type { TextObject } from '../../../src/engine/objects.ts';
import { adUnits } from '../../../src/frame/adUnits.ts';
import { globalObjects } from '../../../src/frame/globalObjects.ts';
import { memoryStorage } from '../../../src/frame/storagePort.ts';
import type { HeadlessGame } from '../../../src/headless.ts';
import { startAt, view } from './menuGame.ts';

function withBalance(balance: number | undefined) {
  const storage = memoryStorage();
  // With `undefined` the key is left out altogether, which is a different case from a saved 0.
  if (balance !== undefined) storage.setItem('nailfall:NailPoint', JSON.stringify({ Point: balance }));
  return storage;
}

/** The points text's own size, before any scale. */
function ownSize(g: HeadlessGame, text: string) {
  const points = globalObjects.find((o) => o.name === 'Points') as TextObject;
  return g.game.metrics.measure(text, points);
}

describe('Game Over Screen points balance', () => {
  it.each([
    [12, 'POINT 12'],
    // A fractional balance is no value the game writes: it reads as missing.
    [2.5, 'POINT 0'],
    [undefined, 'POINT 0'],
  ])('shows a saved balance of %s as "%s"', (balance, text) => {
    const g = startAt('Game Over Screen', { storage: withBalance(balance) });
    g.step();
    expect(view(g, 'Points').text).toBe(text);
  });

  it.each([800, 1040])('draws it at 1.4 times its size, centred across the screen from the second frame (H = %i)', (H) => {
    const g = startAt('Game Over Screen', { storage: withBalance(12), height: H });
    // Measured apart from the live instance, so the expected size does not depend on the scale
    // under test.
    const own = ownSize(g, 'POINT 12');
    g.step();
    // The first frame places by the size before the scale.
    expect(view(g, 'Points').x).toBeCloseTo(240 - own.width / 2);
    g.step();
    const points = view(g, 'Points');
    expect(points.scaleX).toBe(1.4);
    expect(points.width).toBeCloseTo(own.width * 1.4);
    expect(points.height).toBeCloseTo(own.height * 1.4);
    expect(points.x + points.width / 2).toBeCloseTo(240);
    // The point 1/2.2 of the way down the text lies at 1/2.2 of the screen. For H = 800 that is y
    // 363.6, so the text sits a little above the middle.
    expect(points.y).toBeCloseTo(H / 2.2 - points.height / 2.2);
  });
});

describe('Game Over Screen interstitial', () => {
  function withInterstitialRequested(loadSeconds: number | null, adLoader: number): HeadlessGame {
    const g = startAt('Game Over Screen', { adLoadSeconds: loadSeconds });
    // Set before the first step, since the screen's first frame is where the flag may change.
    g.game.globals.AdLoader = adLoader;
    g.game.ads.loadInterstitial(adUnits.interstitialAndroid, adUnits.interstitialOther, false);
    return g;
  }
  // The first recorded call is the helper's own load request, so it is dropped.
  const callsAfterTheRequest = (g: HeadlessGame) => g.ads.slice(1).map((c) => c.op);

  it('shows a ready one on the first frame, before hiding the banner, and sets AdLoader to 1 once it shows', () => {
    const g = withInterstitialRequested(0, 0);
    g.step();
    expect(callsAfterTheRequest(g)).toEqual(['showInterstitial', 'hideBanner']);
    expect(g.snapshot().interstitial).toBe('showing');
    expect(g.snapshot().globals.AdLoader).toBe(1);

    // Set once per visit, however long the advertisement stays up.
    g.game.globals.AdLoader = 0;
    // Were the flag written on every frame while the advertisement shows, it would be back at 1
    // after this second.
    g.run(1);
    expect(g.snapshot().globals.AdLoader).toBe(0);
  });

  it.each([0, 1])('shows none when none is ready, nor one that becomes ready later; AdLoader stays %i', (adLoader) => {
    // Loading takes 0.5 s: the first frame finds nothing ready, and the second that follows runs
    // well past the moment it becomes ready.
    const g = withInterstitialRequested(0.5, adLoader);
    g.step();
    g.run(1);
    expect(g.snapshot().interstitial).toBe('ready');
    // The interstitial is ready by now, yet the banner call stands alone: the chance to show it
    // was the first frame.
    expect(callsAfterTheRequest(g)).toEqual(['hideBanner']);
    expect(g.snapshot().globals.AdLoader).toBe(adLoader);
  });
});
