import { describe, expect, it } from 'vitest';
import { allScenes } from '../../../src/allScenes.ts';
import { Game } from '../../../src/frame/game.ts';
import { HostedAds, startedBreakMs, unansweredBreakMs, type BreakTimers } from '../../../src/frame/hostedAds.ts';
import { noHost, type AdBreakAnswer, type AdPlacement, type HostPort } from '../../../src/frame/hostPort.ts';
import { SoundRecorder } from '../../../src/frame/soundRecorder.ts';
import { memoryStorage } from '../../../src/frame/storagePort.ts';
import { manifest } from '../../../src/headless.ts';

// The interstitial served as a host's ad break: the game is held from the show until the break
// is over, or until a host that does not answer has had its time, and the game over screen's
// rules (AdLoader back to 1 once it is seen showing) run as with any other ad service.

/** Timers on a clock the test moves. */
function fakeTimers() {
  let now = 0;
  const due = new Map<number, { at: number; callback: () => void }>();
  let next = 1;
  const timers: BreakTimers = {
    set: (ms, callback) => (due.set(next, { at: now + ms, callback }), next++),
    clear: (handle) => void due.delete(handle as number),
  };
  const pass = (ms: number) => {
    now += ms;
    for (const [handle, timer] of [...due].sort((a, b) => a[1].at - b[1].at)) {
      if (timer.at > now) continue;
      due.delete(handle);
      timer.callback();
    }
  };
  return { timers, pass };
}

function fakeHost(available = true) {
  const breaks: { placement: AdPlacement; answer: AdBreakAnswer }[] = [];
  const host: HostPort = { ...noHost, adBreaksAvailable: () => available, adBreak: (placement, answer) => void breaks.push({ placement, answer }) };
  return { host, breaks, setAvailable: (value: boolean) => (available = value) };
}

function hostedGameOver(available = true) {
  const clock = fakeTimers();
  const fake = fakeHost(available);
  const hold: string[] = [];
  const ads = new HostedAds(fake.host, { begin: () => hold.push('begin'), end: () => hold.push('end') }, clock.timers);
  ads.loadInterstitial();
  const game = new Game({ scenes: allScenes, manifest, storage: memoryStorage(), sound: new SoundRecorder(), ads, startScene: 'Game Over Screen' });
  game.globals.AdLoader = 0;
  return { game, ads, hold, ...fake, ...clock };
}

describe('the interstitial through a host', () => {
  it.each([
    { answer: 'an ad shown to its end', play: (a: AdBreakAnswer, pass: (ms: number) => void) => (a.started(), pass(15_000), a.done(true)), heldFor: 15_000 },
    { answer: 'no ad to show, at once', play: (a: AdBreakAnswer) => a.done(false), heldFor: 0 },
    { answer: 'no answer at all', play: () => {}, heldFor: unansweredBreakMs },
    { answer: 'an ad that starts and never ends', play: (a: AdBreakAnswer) => a.started(), heldFor: startedBreakMs },
  ])('holds the game over screen for $answer, then lets it go', ({ play, heldFor }) => {
    const { game, ads, hold, breaks, pass } = hostedGameOver();
    game.step();
    expect(breaks.map((b) => b.placement)).toEqual(['next']);
    expect(hold).toEqual(['begin']);
    // The screen's once rule saw the interstitial showing, so "Hammers" asks for the next one.
    expect(game.globals.AdLoader).toBe(1);
    let waited = 0;
    play(breaks[0].answer, (ms) => ((waited += ms), pass(ms)));
    if (heldFor > waited) {
      pass(heldFor - waited - 1);
      expect(hold).toEqual(['begin']);
      pass(1);
    }
    expect(hold).toEqual(['begin', 'end']);
    game.step();
    expect(ads.interstitial).toBe('showing');
    game.step();
    expect(ads.interstitial).toBe('none');
    // A late answer changes nothing.
    breaks[0].answer.done(true);
    expect(hold).toEqual(['begin', 'end']);
  });

  it('offers nothing while the host would serve no break, and becomes ready when it would', () => {
    const { game, ads, breaks, setAvailable } = hostedGameOver(false);
    game.step();
    expect([ads.interstitial, breaks.length, game.globals.AdLoader]).toEqual(['loading', 0, 0]);
    setAvailable(true);
    game.step();
    expect(ads.isInterstitialReady()).toBe(true);
  });

  it('keeps every call the scenes make, and shows no banner', () => {
    const { ads } = hostedGameOver();
    ads.setupBanner();
    ads.showBanner();
    expect(ads.bannerShown).toBe(false);
    expect(ads.calls.map((c) => c.op)).toEqual(['loadInterstitial', 'setupBanner', 'showBanner']);
  });
});
