/*
 * Pins how the page's query string sets the test interstitial's delay and whether the labelled
 * test ads show.
 */
import { describe, expect, it } from 'vitest';
import { adLoadSecondsFrom, testAdsFrom } from '../../../src/browser/adSettings.ts';

describe('the test interstitial delay from the page query', () => {
  it.each([
    { search: '', seconds: 1 },
    { search: '?automation', seconds: 1 },
    { search: '?adLoadSeconds=3', seconds: 3 },
    { search: '?automation&adLoadSeconds=2.5', seconds: 2.5 },
    // 0 is a delay like any other, not a missing one.
    { search: '?adLoadSeconds=0', seconds: 0 },
    { search: '?adLoadSeconds=never', seconds: null },
    { search: '?adLoadSeconds=-1', seconds: 1 },
    { search: '?adLoadSeconds=soon', seconds: 1 },
    { search: '?adLoadSeconds=', seconds: 1 },
  ])('reads "$search" as $seconds', ({ search, seconds }) => {
    // toBe keeps null, for an ad that never loads, apart from a delay of 0. An empty value must
    // give the default of 1, though Number('') is 0.
    expect(adLoadSecondsFrom(search)).toBe(seconds);
  });
});

describe('the labelled test ads', () => {
  it.each([
    { search: '', shown: false },
    { search: '?adLoadSeconds=0', shown: false },
    { search: '?testads', shown: false },
    { search: '?testAds', shown: true },
    { search: '?testAds=0&x=1', shown: true },
    { search: '?automation', shown: true },
    { search: '?adLoadSeconds=2&automation', shown: true },
  ])('are shown for "$search": $shown (a player never meets them unasked)', ({ search, shown }) => {
    // The parameter's presence decides, not its value, so testAds=0 still shows them; its case
    // counts, so testads does not.
    expect(testAdsFrom(search)).toBe(shown);
  });
});
