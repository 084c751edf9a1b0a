// The web ad service's own setting. The network's identifiers are build settings of the game's
// frame (adUnits), shared with the scenes that pass them to the network.

/** Game seconds from a request until the test interstitial is ready. */
const defaultAdLoadSeconds = 1;

/**
 * The test interstitial's delay from the page's query: ?adLoadSeconds=N (N seconds, 0 or more)
 * or ?adLoadSeconds=never (it never becomes ready). Anything else gives the default.
 */
export function adLoadSecondsFrom(search: string): number | null {
  const value = new URLSearchParams(search).get('adLoadSeconds');
  if (value === null || value.trim() === '') return defaultAdLoadSeconds;
  if (value === 'never') return null;
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : defaultAdLoadSeconds;
}

/**
 * Whether the page shows the web service's labelled test ads: only when asked for (?testAds) or
 * in the tests' mode (?automation). Otherwise a player meets a service with nothing to fill,
 * whatever ad units the build carries: the web build reaches no network that could fill them.
 */
export function testAdsFrom(search: string): boolean {
  const params = new URLSearchParams(search);
  return params.has('testAds') || params.has('automation');
}
