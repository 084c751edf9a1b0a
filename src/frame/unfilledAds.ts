import type { AdService } from './adPort.ts';

/**
 * An advertising service with nothing to serve, as a network is for a build whose ad units are
 * not set: every call does nothing and both tests say no. The game meets it as an interstitial
 * whose load never completes, so a game over shows none and `AdLoader` stays where it is.
 */
export const unfilledAds: AdService = {
  setupBanner() {},
  showBanner() {},
  hideBanner() {},
  loadInterstitial() {},
  isInterstitialReady: () => false,
  showInterstitial() {},
  isInterstitialShowing: () => false,
};
