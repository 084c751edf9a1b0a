import { describe, expect, it } from 'vitest';
import { SimulatedAdNetwork } from '../../../src/frame/simulatedAds.ts';

/** A long session's ad traffic: every menu shows the banner, every run hides it, and an interstitial after each. */
function session(ads: SimulatedAdNetwork, visits: number): void {
  ads.setupBanner();
  for (let n = 0; n < visits; n++) {
    ads.showBanner();
    ads.loadInterstitial();
    ads.advance(2);
    ads.hideBanner();
    ads.showInterstitial();
    ads.closeInterstitial();
  }
  ads.showBanner();
}

describe('the simulated network\'s call log', () => {
  // Guards a log that grew without end in the shipped page, which nothing reads.
  it.each([
    { keepCalls: undefined, logged: 1 + 4 * 10_000 + 1 },
    { keepCalls: true, logged: 1 + 4 * 10_000 + 1 },
    { keepCalls: false, logged: 0 },
  ])('with keepCalls $keepCalls holds $logged calls after a long session, and behaves the same', ({ keepCalls, logged }) => {
    const ads = new SimulatedAdNetwork({ loadSeconds: 1, keepCalls });
    session(ads, 10_000);
    expect(ads.calls).toHaveLength(logged);
    expect([ads.bannerShown, ads.interstitial]).toEqual([true, 'none']);
    ads.loadInterstitial();
    ads.advance(1);
    expect(ads.isInterstitialReady()).toBe(true);
  });
});
